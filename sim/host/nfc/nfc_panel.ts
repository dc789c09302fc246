/*
 * Adds the card section to the device panel, with controls that act on the simulated reader and a
 * status line that shows its state. Clicks and ticks only call the reader; it then notifies its
 * listeners, and refresh redraws the controls from the new state. Changes made elsewhere, such as
 * by a test, therefore show up here too.
 */
import { registerPanelSection } from '../device_panel';
import { simNfcReader } from './nfc_reader';

registerPanelSection({
  id: 'card',
  title: '刷卡 / NFC',
  order: 30,
  render(container) {
    const number = document.createElement('input');
    number.value = '1000200030004000';
    number.size = 18;
    number.dataset.testid = 'sim-nfc-card-number';
    const tap = document.createElement('button');
    tap.type = 'button';
    tap.textContent = '贴卡';
    tap.dataset.testid = 'sim-nfc-tap';
    tap.addEventListener('click', () => simNfcReader.tap(number.value.trim()));
    const fail = document.createElement('button');
    fail.type = 'button';
    fail.textContent = '读卡失败';
    fail.addEventListener('click', () => simNfcReader.failRead());

    // Builds a labelled checkbox and returns it with a refresh that copies the reader's state back
    // into it. Setting checked from code fires no change event, so refreshing cannot call the
    // setter again and loop.
    const option = (label: string, testId: string, get: () => boolean, set: (on: boolean) => void) => {
      const box = document.createElement('input');
      box.type = 'checkbox';
      box.dataset.testid = testId;
      box.addEventListener('change', () => set(box.checked));
      const wrap = document.createElement('label');
      wrap.style.marginRight = '8px';
      wrap.append(box, ` ${label}`);
      return { wrap, refresh: () => (box.checked = get()) };
    };
    const refuse = option(
      '拒绝打开',
      'sim-nfc-refuse-open',
      () => simNfcReader.state.refuseOpen,
      (on) => simNfcReader.configure({ refuseOpen: on }),
    );
    // This box is the inverse of the state: ticked means enabled is false, so both the getter and
    // the setter negate.
    const disabled = option(
      '无NFC',
      'sim-nfc-disabled',
      () => !simNfcReader.state.enabled,
      (on) => simNfcReader.configure({ enabled: !on }),
    );
    const status = document.createElement('p');
    status.className = 'sim-muted';
    status.dataset.testid = 'sim-nfc-status';
    const refresh = () => {
      const s = simNfcReader.state;
      refuse.refresh();
      disabled.refresh();
      // Both buttons work only while a read is waiting, since the reader ignores a tap or a
      // failure otherwise.
      tap.disabled = fail.disabled = !s.waiting;
      status.textContent = `${s.open ? '已打开' : '已关闭'}${s.waiting ? ' · 等待贴卡' : ''}${s.lastCard ? ` · 上次 ${s.lastCard}` : ''}`;
    };
    simNfcReader.subscribe(refresh);
    // Subscribing does not call the listener, so the first drawing is done by hand.
    refresh();
    const options = document.createElement('div');
    options.append(refuse.wrap, disabled.wrap);
    container.append(number, tap, fail, options, status);
  },
});
