/*
 * Adds a payment section to the device panel, where a person picks how payments are answered and
 * settles waiting ones by hand. The controls keep no state of their own: their handlers call
 * paymentModule, and refresh copies the module's mode, enabled codes, pending requests and history
 * back into them.
 */
import { registerPanelSection } from './device_panel';
import { paymentModule, type PaymentMode } from './payment_module';

const modes: [PaymentMode, string][] = [
  ['approve', '自动成功'],
  ['decline', '自动拒绝'],
  ['timeout', '超时失败'],
  ['manual', '手动'],
];

registerPanelSection({
  id: 'payment',
  title: '支付',
  order: 40,
  render(container) {
    const select = document.createElement('select');
    select.dataset.testid = 'sim-payment-mode';
    for (const [mode, label] of modes) select.add(new Option(label, mode));
    select.addEventListener('change', () => paymentModule.configure({ mode: select.value as PaymentMode }));
    const approve = document.createElement('button');
    approve.type = 'button';
    approve.textContent = '支付成功';
    approve.addEventListener('click', () => paymentModule.resolvePending(true));
    const decline = document.createElement('button');
    decline.type = 'button';
    decline.textContent = '拒绝';
    decline.addEventListener('click', () => paymentModule.resolvePending(false));
    // While the tap-to-pay box is offered the main page ignores the back key, as on a real terminal.
    const abcp = document.createElement('input');
    abcp.type = 'checkbox';
    abcp.dataset.testid = 'sim-abcp-enabled';
    abcp.addEventListener('change', () => {
      // Dropping the code first and appending it once keeps it from being listed twice, and the
      // other enabled codes keep their order.
      const others = paymentModule.state.enabled.filter((code) => code !== 'ALI_ABCP');
      paymentModule.configure({ enabled: abcp.checked ? [...others, 'ALI_ABCP'] : others });
    });
    const abcpLabel = document.createElement('label');
    abcpLabel.style.display = 'block';
    abcpLabel.append(abcp, ' 碰一下 (ALI_ABCP)');
    const status = document.createElement('p');
    status.className = 'sim-muted';
    status.dataset.testid = 'sim-payment-status';
    // Setting value or checked from script fires no change event, so this cannot run the handlers
    // above and loop back into configure.
    const refresh = () => {
      select.value = paymentModule.state.mode;
      abcp.checked = paymentModule.state.enabled.includes('ALI_ABCP');
      const waiting = paymentModule.pending;
      approve.disabled = decline.disabled = waiting.length === 0;
      const last = paymentModule.history.at(-1);
      status.textContent =
        waiting.length > 0
          ? `等待: ${waiting.map((p) => `${p.payment} ${p.payParams.amt ?? ''}`).join(', ')}`
          : last
            ? `上次: ${last.payment} ${last.payParams.amt ?? ''} → ${last.answer.code} ${last.answer.message}`
            : '空闲';
    };
    paymentModule.subscribe(refresh);
    // Fills the controls from the current state without waiting for a notification.
    refresh();
    container.append(select, approve, decline, abcpLabel, status);
  },
});
