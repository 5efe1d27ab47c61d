// Start-up of the window: the kit, the router, the base views and the one design store, then the root view.
import 'vuetify/styles';
import { createDesignStore } from '../operations/store';
import { installDesignFileActions, loadDesignReading } from './design/designFile';
import { loadClosedSections } from './home/sectionViews';
import { createWindowHost } from './host';
import { headerActions } from './layout/headerActions';
import { loadGenerators } from './make/makeFile';
import { createWindowApp } from './window';

installDesignFileActions(headerActions);
headerActions.customVariablesDialog = () => import('../editors/condition/CustomVariables_dialog.vue');
const store = createDesignStore(createWindowHost());
const { app, router } = createWindowApp(store);
// Mounted once the first route is resolved, so that the root view, the layout and the start page are drawn in one
// go: the kit's layout counts the bars and the sidebar as there from the start, rather than laying the page out
// again when they arrive after the root view.
void router
  .isReady()
  .catch((error: unknown) => console.error(error))
  .then(() => app.mount('#app'));
// The closed sections' views, the generators' code and the design file's reading are fetched apart from the start
// page, a second after it, when the window is idle.
const fetchLater = (load: () => Promise<unknown>) => requestIdleCallback(() => void load().catch((error: unknown) => console.error(error)));
setTimeout(() => {
  fetchLater(loadClosedSections);
  fetchLater(loadGenerators);
  fetchLater(loadDesignReading);
}, 1000);
