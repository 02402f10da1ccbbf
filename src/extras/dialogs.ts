import type { ReactNode } from 'react';
import { createStore, useStore } from 'zustand';

/**
 * Modal dialogs over the current screen: alerts, the long-press menu and the download window.
 * They are a stack of their own rather than navigation routes, so their content can be any view
 * and the analytics screen views see only page routes.
 */
export interface DialogOptions {
  /** Whether a tap on the backdrop closes the dialog. */
  closeOnBackdrop: boolean;
  /**
   * What the back key does while this dialog is on top, instead of closing it (the download
   * window closes itself this way and leaves its transfer running).
   */
  onBack?: () => void;
  /** The dialog's name for screen readers. */
  label?: string;
}

export interface DialogHandle {
  close(): void;
  /** Resolves when the dialog has been closed, by any of its closing actions. */
  closed: Promise<void>;
}

export interface OpenDialog {
  id: number;
  render: (close: () => void) => ReactNode;
  options: DialogOptions;
  close: () => void;
}

const dialogState = createStore<{ stack: OpenDialog[] }>(() => ({ stack: [] }));
let nextDialogId = 1;

export function openDialog(
  render: (close: () => void) => ReactNode,
  options: DialogOptions,
): DialogHandle {
  const id = nextDialogId++;
  let resolveClosed: () => void = () => undefined;
  const closed = new Promise<void>((resolve) => (resolveClosed = resolve));
  const close = (): void => {
    const { stack } = dialogState.getState();
    if (!stack.some((dialog) => dialog.id === id)) return;
    dialogState.setState({ stack: stack.filter((dialog) => dialog.id !== id) });
    resolveClosed();
  };
  dialogState.setState({
    stack: [...dialogState.getState().stack, { id, render, options, close }],
  });
  return { close, closed };
}

/** The dialog on top, if any. */
export const topDialog = (): OpenDialog | undefined => dialogState.getState().stack.at(-1);

export const useDialogStack = (): OpenDialog[] => useStore(dialogState, (state) => state.stack);
