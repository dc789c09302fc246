/*
 * Adds the printer section to the simulator's device panel: a printer choice, fault switches, a
 * clear button and pictures of the latest jobs. The controls write to the shared printer object
 * and do not redraw anything themselves. That object then notifies its subscribers, and the
 * section reads the state back, so changes made through the test handle or by a print show up in
 * the same way.
 */
import { registerPanelSection } from '../device_panel';
import { jobCanvas } from './printer_handle';
import { simPrinterDevices, simPrinters, type PrintJob, type SimPrinterKind } from './sim_printers';

/**
 * Limits the cards drawn, not the jobs kept; older ones stay in the shared list.
 */
const MAX_SHOWN = 8;

function checkbox(
  label: string,
  testId: string,
  checked: () => boolean,
  set: (on: boolean) => void,
): HTMLLabelElement {
  const box = document.createElement('input');
  box.type = 'checkbox';
  box.dataset.testid = testId;
  box.checked = checked();
  box.addEventListener('change', () => set(box.checked));
  const wrap = document.createElement('label');
  wrap.style.marginRight = '8px';
  wrap.append(box, ` ${label}`);
  // Setting the property from script fires no change event, so this update cannot loop back into
  // the setter.
  simPrinters.subscribe(() => (box.checked = checked()));
  return wrap;
}

function jobCard(job: PrintJob): HTMLElement {
  const card = document.createElement('figure');
  card.dataset.testid = 'sim-print-job';
  card.dataset.seq = String(job.seq);
  card.style.margin = '6px 0';
  // A picture wider than the panel scrolls sideways rather than shrink: one dot, one pixel.
  card.style.overflowX = 'auto';
  const caption = document.createElement('figcaption');
  caption.className = 'sim-muted';
  // Counts the sends the printer answered with a code other than 200; they are part of the total
  // in the caption but not of the picture.
  const failed = job.sends.filter((s) => s.code !== 200).length;
  const time = new Date(job.startedAt).toLocaleTimeString();
  caption.textContent = `#${job.seq} ${job.deviceId} ${time} · ${job.sends.length} 次发送${failed > 0 ? `, ${failed} 次失败` : ''}${job.done ? '' : ' · 打印中'}`;
  card.append(caption);
  try {
    const img = document.createElement('img');
    img.dataset.testid = 'sim-ticket-picture';
    img.alt = `打印任务 ${job.seq}`;
    // Drawing decodes the job's bytes and may throw. The image is appended only after that has
    // worked, so a job that cannot be decoded shows its caption and a note, and the rest of the
    // list still appears.
    const canvas = jobCanvas(job);
    img.src = canvas.toDataURL('image/png');
    img.style.display = 'block';
    // The width is fixed to the canvas width to keep one dot on one pixel; a 576-dot ticket is 576
    // CSS pixels wide.
    img.style.width = `${canvas.width}px`;
    img.style.maxWidth = 'none';
    img.style.background = '#fff';
    img.style.boxShadow = '0 1px 3px rgba(0,0,0,.3)';
    img.style.imageRendering = 'pixelated';
    card.append(img);
  } catch (error) {
    const note = document.createElement('p');
    note.textContent = `无法解析: ${error instanceof Error ? error.message : String(error)}`;
    card.append(note);
  }
  return card;
}

registerPanelSection({
  id: 'tickets',
  title: '打印小票',
  order: 10,
  render(container) {
    const select = document.createElement('select');
    select.dataset.testid = 'sim-printer-kind';
    for (const device of Object.values(simPrinterDevices)) select.add(new Option(device.name, device.kind));
    select.value = simPrinters.builtin;
    select.addEventListener('change', () => simPrinters.select(select.value as SimPrinterKind));

    const faults = document.createElement('div');
    const nth = document.createElement('input');
    nth.type = 'number';
    nth.min = '0';
    nth.style.width = '3em';
    nth.dataset.testid = 'sim-printer-fail-nth';
    nth.value = String(simPrinters.faults.failNthSend);
    // Turns whatever was typed into a whole number from 0 up: 2.7 becomes 2, while -1 and an empty
    // box become 0, which switches the fault off.
    nth.addEventListener('change', () =>
      simPrinters.setFaults({ failNthSend: Math.max(0, Math.trunc(Number(nth.value) || 0)) }),
    );
    const nthLabel = document.createElement('label');
    nthLabel.append('第 ', nth, ' 次发送失败');
    // Each switch passes just its own field, and the others keep their values. The slow switch
    // maps a number to on and off: a delay above 0 shows as ticked, and ticking it sets 1500 ms.
    faults.append(
      checkbox(
        '离线',
        'sim-printer-offline',
        () => simPrinters.faults.offline,
        (on) => simPrinters.setFaults({ offline: on }),
      ),
      checkbox(
        '缺纸',
        'sim-printer-paper-out',
        () => simPrinters.faults.paperOut,
        (on) => simPrinters.setFaults({ paperOut: on }),
      ),
      checkbox(
        '慢速',
        'sim-printer-slow',
        () => simPrinters.faults.slowMs > 0,
        (on) => simPrinters.setFaults({ slowMs: on ? 1500 : 0 }),
      ),
      nthLabel,
    );

    const clear = document.createElement('button');
    clear.type = 'button';
    clear.textContent = '清空';
    clear.addEventListener('click', () => simPrinters.clear());

    const list = document.createElement('div');
    list.dataset.testid = 'sim-print-jobs';
    const refresh = () => {
      select.value = simPrinters.builtin;
      // Newest first: with jobs 1 to 10 the cards run from 10 down to 3. The slice makes a copy,
      // so reversing it leaves the shared job list in order.
      const shown = simPrinters.jobs.slice(-MAX_SHOWN).reverse();
      if (shown.length === 0) {
        const empty = document.createElement('p');
        empty.className = 'sim-muted';
        empty.textContent = '暂无打印';
        list.replaceChildren(empty);
      } else list.replaceChildren(...shown.map(jobCard));
    };
    simPrinters.subscribe(refresh);
    // Subscribing does not call the listener, so the first drawing is done by hand.
    refresh();
    container.append(select, clear, faults, list);
  },
});
