/*
 * Adds the panel section that stands in for the terminal's body: a back key, a turn button, the
 * choice of handheld or counter, and a list of demo terminals. Turning and changing the kind go
 * through the device frame, which stores the choice and updates the frame in place; choosing a
 * terminal rewrites the page address and so reloads the page. The section registers itself on
 * import, so this module must be loaded before the panel is rendered.
 */
import { Channels } from '../../src/platform/method_channel';
import { DEFAULT_SERIAL } from './device_facts';
import {
  frameDevice,
  handheldOrientation,
  setFrameDevice,
  setFrameOrientation,
  type FrameDevice,
} from './device_frame';
import { registerPanelSection } from './device_panel';

interface DemoTerminal {
  serialNumber: string;
  posName: string;
  shopName: string;
}

function button(text: string, testId: string, onClick: () => void): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.textContent = text;
  b.dataset.testid = testId;
  // A terminal's keys and its turn leave the focus where it was in the app, as the scan gun needs it.
  b.addEventListener('mousedown', (event) => event.preventDefault());
  b.addEventListener('click', onClick);
  return b;
}

/** Opens the terminal with another serial number, keeping the other address settings. */
function openTerminal(serial: string): void {
  // Starts from the present address so that settings such as "camera" survive; set() replaces a
  // serial already there. Assigning location.search then loads the page anew, and the device facts
  // are read from the new address.
  const query = new URLSearchParams(location.search);
  query.set('serial', serial);
  location.search = query.toString();
}

registerPanelSection({
  id: 'device-keys',
  title: '设备',
  order: 5,
  render(container, host) {
    const back = button('返回键', 'sim-back-key', () => {
      // The app answers whether it took the key; the simulated terminal never closes on its own.
      void host.callApp(Channels.navigation, 'popRoute').catch(() => undefined);
    });
    const turn = button('', 'sim-orientation', () => {
      setFrameOrientation(handheldOrientation() === 'portrait' ? 'landscape' : 'portrait');
      label();
    });
    // Must run after each change of orientation or kind. The text names the orientation a click
    // leads to, so a portrait handheld shows 切换横屏.
    const label = () => {
      turn.textContent = handheldOrientation() === 'portrait' ? '切换横屏' : '切换竖屏';
      // Only the handheld turns; the counter terminal stands in landscape.
      turn.disabled = frameDevice() === 'counter';
    };
    label();

    const kind = document.createElement('select');
    kind.dataset.testid = 'sim-device-kind';
    for (const [value, text] of [
      ['handheld', '手持机'],
      ['counter', '收银机 (横屏 1280 × 800)'],
    ] as const) {
      const option = document.createElement('option');
      option.value = value;
      option.textContent = text;
      kind.append(option);
    }
    kind.value = frameDevice();
    kind.addEventListener('change', () => {
      setFrameDevice(kind.value as FrameDevice);
      label();
    });
    const kindRow = document.createElement('p');
    kindRow.append('机型 ', kind);

    const picker = document.createElement('select');
    picker.dataset.testid = 'sim-terminal-picker';
    // An empty "serial" counts as absent, as it does in deviceFacts, so the picker and the
    // terminal agree on the default.
    const current = new URLSearchParams(location.search).get('serial') || DEFAULT_SERIAL;
    const add = (value: string, text: string) => {
      const option = document.createElement('option');
      option.value = value;
      option.textContent = text;
      picker.append(option);
    };
    void fetch('/__sim/terminals')
      .then((r) => r.json() as Promise<{ terminals: DemoTerminal[]; unbound: string }>)
      .then(({ terminals, unbound }) => {
        for (const t of terminals) add(t.serialNumber, `${t.serialNumber} ${t.shopName} · ${t.posName}`);
        add(unbound, `${unbound} 未绑定门店`);
        // A serial typed into the address may not be in the fetched list. It gets its own option,
        // because a select shows blank when given a value that no option has.
        const known = [...picker.options].some((o) => o.value === current);
        if (!known) add(current, current);
        picker.value = current;
      })
      .catch(() => add('', '后台未连接'));
    // Setting picker.value from code fires no change event, so filling the list can't cause a
    // reload. The empty value belongs to the entry for a failed fetch and opens nothing.
    picker.addEventListener('change', () => {
      if (picker.value !== '') openTerminal(picker.value);
    });
    const pickerRow = document.createElement('p');
    pickerRow.append('终端 ', picker);
    container.append(back, turn, kindRow, pickerRow);
  },
});
