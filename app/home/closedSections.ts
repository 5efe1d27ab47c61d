// The views of the home page's sections that are closed at start, with everything that only they use (the kit's
// tables, tabs and lists among it): the start page draws none of them.
export { default as EA_features } from '../features/EA_features.vue';
export { default as EA_condition } from './EA_condition.vue';
export { default as EA_bluepoint } from './EA_bluepoint.vue';
export { default as EA_dextination } from './EA_dextination.vue';
export { default as Signal_condition } from '../signal/Signal_condition.vue';
export { default as Explanatory_article } from './Explanatory_article.vue';
