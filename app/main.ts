// Start-up of the window: the kit, the router, the base views and the one design store, then the root view.
import '@mdi/font/css/materialdesignicons.css';
import 'vuetify/styles';
import { createApp } from 'vue';
import { createDesignStore } from '../operations/store';
import App from './App.vue';
import { registerBaseViews } from './base';
import { installDesignFileActions } from './design/designFile';
import { createWindowHost } from './host';
import { headerActions } from './layout/headerActions';
import { createKit } from './kit';
import { NavigatingKey, createAppRouter } from './router';
import { DesignStoreKey } from './store';

installDesignFileActions(headerActions);
const store = createDesignStore(createWindowHost());
const { router, navigating } = createAppRouter();
const app = createApp(App);
app.use(createKit());
app.use(router);
app.provide(DesignStoreKey, store);
app.provide(NavigatingKey, navigating);
registerBaseViews(app);
app.mount('#app');
