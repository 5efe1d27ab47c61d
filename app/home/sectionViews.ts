// The home page's section views: the first section's comes with the start page, the others' in a file of their
// own, fetched at the first opening of one of them or once the window is idle after its start.
import { defineAsyncComponent } from 'vue';
import type { Component } from 'vue';
import { fetchOnce } from '../fetchOnce';

type ClosedSections = typeof import('./closedSections');

/** The closed sections' views, fetched once; a failed fetch is tried again at the next opening. */
export const loadClosedSections: () => Promise<ClosedSections> = fetchOnce(() => import('./closedSections'));

const closed = (name: keyof ClosedSections): Component => defineAsyncComponent(() => loadClosedSections().then((views) => views[name]));

export const EA_features = closed('EA_features');
export const EA_condition = closed('EA_condition');
export const EA_bluepoint = closed('EA_bluepoint');
export const EA_dextination = closed('EA_dextination');
export const Signal_condition = closed('Signal_condition');
export const Explanatory_article = closed('Explanatory_article');
