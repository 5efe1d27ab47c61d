// The signal tool's section of the home page, set by the signal settings once they exist.
import { shallowReactive } from 'vue';
import type { Component } from 'vue';

export const homeSignalSection = shallowReactive<{ view?: Component }>({});
