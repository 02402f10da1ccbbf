/*
 * Runs the download window as the app does, with the real dialog and notice hosts rendered, real
 * HTTP to a demo site and an in-memory folder. A test opens a window through `openWindow` with a
 * set of collaborators, then follows the transfer in what the screen shows, in the
 * ShellController's state, in the captured console lines and in the saved files. The controller,
 * the dialog stack and the folder are shared by the tests, so the hooks reset them around each
 * one. The controller has to be registered before the first reset, which is why that happens in
 * `beforeAll`.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { File } from 'expo-file-system';

import { DROPPED_LENGTH, DROPPED_SENT, NO_LENGTH_BODY, SLOW_BODY } from '../../../demo/files';
import { startDemoSite, type DemoSite } from '../../../demo/server';
import { downloadFolder } from '../../platform/files';
import { getShellController, registerShellController } from '../../state/shellController';
import { backOnTopDialog, DialogHost } from '../DialogHost';
import { topDialog, type DialogHandle } from '../dialogs';
import { showNotice } from '../notice';
import { NoticeHost } from '../NoticeHost';
import type { DownloadCollaborators } from './downloadProcedure';
import { emptySavedFolder, savedFolder, savedNames } from '../../platform/files/testFolder';
import { loadTestFetch } from '../../platform/http/testFetch';
import type { StreamingFetch } from './transfer';
import { openDownloadWindow } from './openDownloadWindow';

// The folder runs over expo-file-system's in-memory stand-in; the HTTP is real, to the demo site.
const fetchBody = loadTestFetch() as unknown as StreamingFetch;
let site: DemoSite;
let logged: string[];

beforeAll(async () => {
  registerShellController();
  site = await startDemoSite({ port: 0 });
});
afterAll(() => site.close());
// Saved files are cleared first because an existing name changes the next one: a leftover
// `report42.pdf` would turn the expected name into `report42 (1).pdf`.
beforeEach(() => {
  emptySavedFolder();
  // Leave-allowed starts true here only to show that a missing connection sets it false.
  getShellController().setState({
    downloadPath: '',
    downloadStatus: '',
    isDownloading: false,
    downloadLeaveAllowed: true,
  });
  logged = [];
  // The notice store outlives a test; an empty notice takes the place of an earlier one.
  showNotice('');
  // Lines are kept in order, so tests can take the last one as the download's JSON record; the
  // path is logged before it.
  jest.spyOn(console, 'log').mockImplementation((line: string) => void logged.push(line));
});
// Each `close` takes its own dialog off the stack, so asking for the top again reaches the one
// below until none is left. `act` lets the mounted host redraw within the hook.
afterEach(() => {
  jest.restoreAllMocks();
  unsubscribe();
  act(() => {
    for (let dialog = topDialog(); dialog !== undefined; dialog = topDialog()) dialog.close();
  });
});
/**
 * Starts as a function that does nothing, so the `afterEach` hook can call it even when a test
 * failed before it opened a window.
 */
let unsubscribe: () => void = () => undefined;

/**
 * Months count from 0, so 4 is May. The 42 milliseconds show up in the expected file names
 * (`slow42.bin`), while `FINISHED` gives the record's `createat`, 07:08:12.005; the different
 * milliseconds show which reading was used where.
 */
const STARTED = new Date(2024, 4, 6, 7, 8, 9, 42);
const FINISHED = new Date(2024, 4, 6, 7, 8, 12, 5);

/**
 * `connected` may be a promise: every call of `checkConnection` then waits for that same promise,
 * so a test can hold the check open and release all its callers with one answer.
 */
function collaborators(connected: Promise<boolean> | boolean = true): DownloadCollaborators {
  const clock = [STARTED, FINISHED];
  return {
    checkConnection: async () => connected,
    fetch: fetchBody,
    folder: downloadFolder,
    // The first call gives `STARTED`, the second `FINISHED`; once the array is empty, `shift`
    // gives undefined and later calls stay at `FINISHED`.
    now: () => clock.shift() ?? FINISHED,
    afterNextFrame: (step) => setTimeout(step, 0),
  };
}

/** The app's own dialog and notice hosts, with the download window opened over them. */
function openWindow(path: string, with_: DownloadCollaborators = collaborators()) {
  // Subscribed before the window opens, so the first status is not missed. Only changes of
  // `downloadStatus` are kept, since the controller also reports its other fields; the last entry
  // is therefore the outcome and the one before it the last progress.
  const statuses: string[] = [];
  unsubscribe = getShellController().subscribe((state, before) => {
    if (state.downloadStatus !== before.downloadStatus) statuses.push(state.downloadStatus);
  });
  render(
    <>
      <DialogHost />
      <NoticeHost />
    </>,
  );
  let handle: DialogHandle | undefined;
  act(() => {
    handle = openDownloadWindow(`${site.origin}${path}`, with_);
  });
  // `act` runs its callback at once, so the handle is set here, which the type checker cannot see.
  return { handle: handle!, statuses };
}

/**
 * Tells only whether a dialog is open: two stacked dialogs would also give 1.
 */
const dialogCount = (): number => (topDialog() === undefined ? 0 : 1);

describe('DownloadWindow', () => {
  it('checks, shows the percentage, then closes itself and confirms with a notice', async () => {
    // The promise runs its executor straight away, so `answer` is the real resolver before the
    // window asks for the connection.
    let answer: (connected: boolean) => void = () => undefined;
    const { statuses } = openWindow(
      '/files/slow.bin?duration=600',
      collaborators(new Promise((resolve) => (answer = resolve))),
    );
    expect(screen.getByLabelText('Bağlantı kontrol ediliyor')).toBeTruthy();
    // The spy goes in while the check is still held open, so the first progress announcement
    // cannot slip past it.
    const spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    answer(true);

    expect(await screen.findByText(/^Dosya İndiriliyor: \d+%$/)).toBeTruthy();
    expect(await screen.findByText('İndirme işlemi tamamlandı: slow42.bin')).toBeTruthy();
    expect(dialogCount()).toBe(0);
    // A reader hears the start, a few steps (not every block) and the notice at the end.
    const heard = spoken.mock.calls.map(([text]) => text);
    expect(heard[0]).toMatch(/^Dosya İndiriliyor: \d+%$/);
    expect(heard.at(-1)).toBe('İndirme işlemi tamamlandı: slow42.bin');
    expect(heard.length).toBeLessThanOrEqual(5);
    expect(heard.length).toBeLessThan(statuses.length);

    const path = `${downloadFolder.path}slow42.bin`;
    const controller = getShellController().getState();
    expect(controller.downloadPath).toBe(path);
    expect(controller.downloadStatus).toBe('İndirme tamamlandı');
    expect(controller.isDownloading).toBe(false);
    expect(statuses.at(-2)).toBe('100%');
    expect(savedNames()).toEqual(['slow42.bin']);
    expect(logged).toContain(path);
    // Compared as a whole line of text, so the order of the record's keys counts as well as their
    // values.
    expect(logged).toContain(
      JSON.stringify({
        createat: '2024-05-06 07:08:12.005',
        extension: 'bin',
        id: null,
        name: 'slow42',
        url: `${site.origin}/files/slow.bin?duration=600`,
        type: 3,
        size: SLOW_BODY.length,
      }),
    );
  });

  it('saves beside a file of the same name, and the log, record and notice name the copy', async () => {
    // Takes exactly the name the download would get: `report`, the start's 42 and `.pdf`.
    new File(savedFolder(), 'report42.pdf').write('an earlier download');
    openWindow('/files/report.pdf');
    expect(await screen.findByText('İndirme işlemi tamamlandı: report42 (1).pdf')).toBeTruthy();
    const path = `${downloadFolder.path}report42 (1).pdf`;
    expect(getShellController().getState().downloadPath).toBe(path);
    expect(logged).toContain(path);
    expect(logged).not.toContain(`${downloadFolder.path}report42.pdf`);
    expect(JSON.parse(logged.at(-1)!)).toMatchObject({ name: 'report42 (1)', extension: 'pdf' });
    expect(new File(savedFolder(), 'report42.pdf').textSync()).toBe('an earlier download');
  });

  it('names a file by the address the site sent the download on to, as a browser does', async () => {
    // Storage answers bytes of no type and no name: only the address that answered names them.
    openWindow('/dosya/12');
    expect(await screen.findByText('İndirme işlemi tamamlandı: teklif-202442.pdf')).toBeTruthy();
    expect(savedNames()).toEqual(['teklif-202442.pdf']);
    // The record keeps the address the user tapped.
    expect(JSON.parse(logged.at(-1)!)).toMatchObject({ url: `${site.origin}/dosya/12` });
  });

  it('shows "..." through a transfer without a length and records the size as -1', async () => {
    const { statuses } = openWindow('/files/nolength.bin');
    await waitFor(() => expect(dialogCount()).toBe(0));
    // The last status is the outcome and is cut off. An empty list would fail too, so at least one
    // "..." must have been shown.
    expect(new Set(statuses.slice(0, -1))).toEqual(new Set(['...']));
    expect(logged.at(-1)).toContain('"size":-1');
    // The record says -1 because no length was announced, but the whole body must still be on
    // disk.
    expect(new File(savedFolder(), savedNames()[0]).size).toBe(NO_LENGTH_BODY.length);
  });

  test.each([
    ['an error status', '/files/missing.pdf'],
    ['a connection dropped mid-body', '/files/dropped.bin'],
  ])('after %s says so, leaves no file, and "Kapat" closes it', async (_name, path) => {
    const { handle, statuses } = openWindow(path);
    expect(await screen.findByText('İndirme sırasında bir hata oluştu')).toBeTruthy();
    expect(screen.queryByText('Lütfen Bekleyin...')).toBeNull();
    expect(getShellController().getState().downloadStatus).toBe(
      'İndirme sırasında bir hata oluştu',
    );
    expect(getShellController().getState().isDownloading).toBe(false);
    expect(dialogCount()).toBe(1);
    expect(savedNames()).toEqual([]);
    expect(screen.queryByText(/^İndirme işlemi tamamlandı/)).toBeNull();
    if (path === '/files/dropped.bin') {
      // The last entry is the failure text, so the one before it is the share of the announced
      // length that arrived before the drop.
      expect(statuses.at(-2)).toBe(`${Math.round((DROPPED_SENT / DROPPED_LENGTH) * 100)}%`);
    }
    // No back key on iOS or in a browser: the button is the way out.
    fireEvent.press(screen.getByRole('button', { name: 'Kapat' }));
    // Resolves only once the dialog has left the stack; a button that did nothing would leave the
    // test waiting until it times out.
    await handle.closed;
    expect(dialogCount()).toBe(0);
  });

  it('lets a stalled download be closed without a back key, and the next one runs', async () => {
    // The server answers, sends one block and then nothing more, or never answers at all; the
    // download has no time limit, and iOS and the browser have no back key.
    const silent = new Promise<never>(() => undefined);
    // The first read gives 10 of the announced 100 bytes, hence the expected 10%; the second read
    // returns a promise that never settles. `sent` belongs to one call, so each fetch starts
    // afresh.
    const stalledBody: StreamingFetch = async () => {
      let sent = false;
      return {
        status: 200,
        headers: new Headers({ 'content-length': '100' }),
        body: {
          getReader: () => ({
            read: async () => {
              if (sent) return silent;
              sent = true;
              return { done: false, value: new Uint8Array(10) };
            },
            cancel: async () => undefined,
          }),
        },
      };
    };
    for (const [stalled, shown] of [
      [() => silent, 'Lütfen Bekleyin...'],
      [stalledBody, 'Dosya İndiriliyor: 10%'],
    ] as const) {
      const { handle } = openWindow('/files/report.pdf', { ...collaborators(), fetch: stalled });
      expect(await screen.findByText(shown)).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Kapat' }));
      await handle.closed;
    }

    // The stalled body still runs and holds its name; the server that never answered named none.
    openWindow('/files/report.pdf');
    // Every `openWindow` call gets a fresh clock, so this download also starts at 42 milliseconds
    // and asks for `report42.pdf` again.
    expect(await screen.findByText('İndirme işlemi tamamlandı: report42 (1).pdf')).toBeTruthy();
  });

  it('after a failure still closes with the back key', async () => {
    const { handle } = openWindow('/files/missing.pdf');
    await screen.findByText('İndirme sırasında bir hata oluştu');
    act(() => {
      expect(backOnTopDialog([topDialog()!])).toBe(true);
    });
    await handle.closed;
  });

  it('without a connection shows its card and notice, and sends nothing', async () => {
    // The site serves all the tests, so its request list is compared with its length here rather
    // than with zero.
    const requestsBefore = site.requests.length;
    const { handle } = openWindow('/files/report.pdf', collaborators(false));
    expect(
      await screen.findByText('Dosya İndirilebilmesi İçin İnternet Bağlantısı Gereklidir'),
    ).toBeTruthy();
    expect(screen.getByText('Bu Pencereyi Kapatmak İçin Geri Tuşuna Basabilirsiniz')).toBeTruthy();
    expect(await screen.findByText('İnternet bağlantısı gereklidir')).toBeTruthy();
    expect(getShellController().getState().downloadLeaveAllowed).toBe(false);
    expect(site.requests.length).toBe(requestsBefore);
    expect(savedNames()).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Kapat' }));
    await handle.closed;
  });

  it('ignores a tap outside; the back key closes only the window and the download goes on', async () => {
    const { handle } = openWindow('/files/slow.bin?duration=400');
    // Waits for progress so that the transfer is really under way when the back key closes the
    // window.
    await screen.findByText(/^Dosya İndiriliyor: /);
    expect(topDialog()?.options.closeOnBackdrop).toBe(false);

    const stack = topDialog() === undefined ? [] : [topDialog()!];
    act(() => {
      expect(backOnTopDialog(stack)).toBe(true);
    });
    await handle.closed;
    expect(dialogCount()).toBe(0);

    // With the window gone, the controller is what still reports the transfer; the completion
    // notice must stay away, as the last check confirms.
    await waitFor(() =>
      expect(getShellController().getState().downloadStatus).toBe('İndirme tamamlandı'),
    );
    expect(savedNames()).toEqual(['slow42.bin']);
    expect(screen.queryByText(/^İndirme işlemi tamamlandı/)).toBeNull();
  });
});
