/*
 * Lets a tester set the address and the permission of the simulated location service, and shows
 * its position, fix count and any refusal. The inputs write to the shared simLocation, which the
 * location channel answers from, and refresh copies its state back into the controls.
 */
import { registerPanelSection } from '../device_panel';
import { simLocation } from './sim_location';

registerPanelSection({
  id: 'location',
  title: '定位',
  order: 75,
  render(container) {
    const address = document.createElement('input');
    address.size = 24;
    address.dataset.testid = 'sim-location-address';
    address.placeholder = '地址（空：定位无地址）';
    address.addEventListener('change', () => simLocation.configure({ address: address.value.trim() }));
    const denied = document.createElement('input');
    denied.type = 'checkbox';
    denied.dataset.testid = 'sim-location-denied';
    denied.addEventListener('change', () =>
      simLocation.configure({ permission: denied.checked ? 'denied' : 'granted' }),
    );
    const deniedLabel = document.createElement('label');
    deniedLabel.append(denied, ' 拒绝定位权限');
    const status = document.createElement('p');
    status.className = 'sim-muted';
    status.dataset.testid = 'sim-location-status';
    const refresh = () => {
      const s = simLocation.state;
      // While the field has the focus its text is left alone; otherwise a refresh in the middle of
      // typing would overwrite the unfinished address.
      if (document.activeElement !== address) address.value = s.address;
      denied.checked = s.permission === 'denied';
      status.textContent = `${s.longitude},${s.latitude} · 已定位 ${s.fixes} 次${simLocation.refusal() ? ` · ${simLocation.refusal()}` : ''}`;
    };
    simLocation.subscribe(refresh);
    refresh();
    container.append(address, deniedLabel, status);
  },
});
