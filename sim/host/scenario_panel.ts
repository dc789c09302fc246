/*
 * Fetches the list of scenarios, fills a picker with them and posts the chosen name back to load
 * it. One status line serves for the description, the result and the failure text. The load button
 * stays disabled until a list with at least one entry has arrived.
 */
import { registerPanelSection } from './device_panel';

interface Listed {
  name: string;
  about: string;
}

/** Loads a stand-in scenario by hand, as the browser tests do, and names the terminal to use. */
registerPanelSection({
  id: 'scenario',
  title: '场景',
  order: 75,
  render(container) {
    const picker = document.createElement('select');
    picker.dataset.testid = 'sim-scenario-picker';
    const load = document.createElement('button');
    load.type = 'button';
    load.textContent = '载入场景';
    load.dataset.testid = 'sim-scenario-load';
    load.disabled = true;
    const status = document.createElement('p');
    status.className = 'sim-muted';
    status.dataset.testid = 'sim-scenario-status';
    container.append(picker, document.createElement('br'), load, status);

    fetch('/__sim/scenarios')
      .then((reply) => reply.json() as Promise<{ scenarios: Listed[] }>)
      .then(({ scenarios }) => {
        for (const { name, about } of scenarios) {
          const option = document.createElement('option');
          option.value = name;
          option.textContent = name;
          option.title = about;
          picker.append(option);
        }
        load.disabled = scenarios.length === 0;
        const about = () => (status.textContent = picker.selectedOptions[0]?.title ?? '');
        picker.addEventListener('change', about);
        // The browser selects the first option without a change event, so its description has to
        // be drawn by hand once.
        about();
      })
      .catch(() => (status.textContent = '后台未连接'));

    load.addEventListener('click', () => {
      status.textContent = '';
      // Encoding keeps a name with a slash or a space within one path segment.
      fetch(`/__sim/scenario/${encodeURIComponent(picker.value)}`, { method: 'POST', body: '{}' })
        .then(async (reply) => {
          // The body is read before the status is checked, because a failed reply may carry its
          // reason in "error". A body that is not JSON rejects here and is reported by the same
          // catch.
          const facts = (await reply.json()) as Record<string, unknown> & { error?: string };
          if (!reply.ok) throw new Error(facts.error ?? String(reply.status));
          const where =
            typeof facts.serial === 'string' ? `：终端 ${facts.serial}，账号 ${String(facts.account)}` : '';
          status.textContent = `已载入 ${picker.value}${where}`;
        })
        .catch((error: unknown) => {
          status.textContent = `载入失败：${error instanceof Error ? error.message : String(error)}`;
        });
    });
  },
});
