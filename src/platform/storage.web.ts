import type { KeyValueStore } from './types';

// The browser build is a development and test target: localStorage stands in for the device stores.
export const keyValueStore: KeyValueStore = {
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
  removeItem: async (key) => window.localStorage.removeItem(key),
};

export const secretStore = keyValueStore;
