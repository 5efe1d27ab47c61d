// The custom-variable assignment dialog of an order action, where the build holds it: the panels place it in
// their settings dialogs and show nothing in its stead otherwise.
import { defineAsyncComponent } from 'vue';
import type { Component } from 'vue';

const found = import.meta.glob<{ default: Component }>('../condition/CustomVariablesDialog.vue');
const load = found['../condition/CustomVariablesDialog.vue'];

export const CustomVariablesDialog: Component | undefined = load ? defineAsyncComponent(load) : undefined;
