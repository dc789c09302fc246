/*
 * Mounts the customer display window and adds a toggle button with a count of the documents held.
 * Both are redrawn on every change the shared screen reports, so closing the window by its own
 * button also updates the toggle.
 */
import { registerPanelSection } from '../device_panel';
import { mountCustomerDisplay } from './customer_display_window';
import { simSecondScreen } from './sim_second_screen';

registerPanelSection({
  id: 'customer-display',
  title: '客显',
  order: 45,
  render(container) {
    mountCustomerDisplay(simSecondScreen);
    const toggle = document.createElement('button');
    toggle.type = 'button';
    toggle.dataset.testid = 'sim-customer-display-toggle';
    const count = document.createElement('span');
    count.className = 'sim-muted';
    count.style.marginLeft = '8px';
    toggle.addEventListener('click', () => simSecondScreen.setOpen(!simSecondScreen.isOpen));
    const draw = () => {
      toggle.textContent = simSecondScreen.isOpen ? '关闭客显窗口' : '打开客显窗口';
      count.textContent = `已收到 ${simSecondScreen.shown.length} 份`;
    };
    simSecondScreen.subscribe(draw);
    // Subscribing does not call the listener, so the first texts are drawn here.
    draw();
    container.append(toggle, count);
  },
});
