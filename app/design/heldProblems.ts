// Whether the design holds values that a file brought and their fields refuse. The window stores no value its
// field refuses, so only a load brings such values: set by a load whose file held any, cleared by the next load
// or a reset. The condition cards look for them only while it is set, so that a design made in the window costs
// them nothing as it is drawn.
import { shallowRef } from 'vue';

export const loadedValueProblems = shallowRef(false);
