import { createStore, useStore } from 'zustand';

/** Whether the start-up sequence has finished and the root application may appear. */
const startState = createStore(() => ({ started: false }));

export const showShellApp = (): void => startState.setState({ started: true });
export const useShellAppStarted = (): boolean => useStore(startState, (state) => state.started);
