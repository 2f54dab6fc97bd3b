import type { Component } from 'vue';

/** Loads a screen's code on demand, so only the screens opened are fetched. */
export type PageLoader = () => Promise<{ default: Component }>;
