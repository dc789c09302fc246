// Draws the app's bundled pictures (simple flat artwork of our own) into public/.
// Run with `node scripts/draw_assets.mjs` after changing a drawing; the PNG/JPEG files are committed.
import { createCanvas } from '@napi-rs/canvas';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const root = join(import.meta.dirname, '..', 'public', 'packages');
const red = '#EE3F4D';
const ink = '#333333';
const grey = '#B8BBC2';
const light = '#E9EAEE';

function save(file, w, h, draw) {
  const canvas = createCanvas(w, h);
  const g = canvas.getContext('2d');
  draw(g, w, h);
  const path = join(root, file);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, file.endsWith('.jpg') ? canvas.toBuffer('image/jpeg', 90) : canvas.toBuffer('image/png'));
}

function rr(g, x, y, w, h, r, fill) {
  g.beginPath();
  g.roundRect(x, y, w, h, r);
  g.fillStyle = fill;
  g.fill();
}

function circle(g, x, y, r, fill) {
  g.beginPath();
  g.arc(x, y, r, 0, Math.PI * 2);
  g.fillStyle = fill;
  g.fill();
}

function stroke(g, color, width, points) {
  g.beginPath();
  g.lineCap = 'round';
  g.lineJoin = 'round';
  g.lineWidth = width;
  g.strokeStyle = color;
  points.forEach(([x, y], i) => (i === 0 ? g.moveTo(x, y) : g.lineTo(x, y)));
  g.stroke();
}

/** An open box with a shadow: the "nothing here" picture. */
const emptyBox = (g, w) => {
  const s = w / 360;
  g.scale(s, s);
  circle(g, 180, 300, 0, light);
  g.beginPath();
  g.ellipse(180, 300, 130, 22, 0, 0, Math.PI * 2);
  g.fillStyle = light;
  g.fill();
  rr(g, 80, 150, 200, 140, 14, grey);
  g.beginPath();
  g.moveTo(80, 150);
  g.lineTo(40, 110);
  g.lineTo(150, 110);
  g.lineTo(180, 150);
  g.closePath();
  g.fillStyle = '#CDD0D6';
  g.fill();
  g.beginPath();
  g.moveTo(280, 150);
  g.lineTo(320, 110);
  g.lineTo(210, 110);
  g.lineTo(180, 150);
  g.closePath();
  g.fill();
  rr(g, 150, 200, 60, 12, 6, '#FFFFFF');
};

/** A cloud with a broken link: no network. */
const networkError = (g, w) => {
  const s = w / 160;
  g.scale(s, s);
  g.fillStyle = '#9A9A9A';
  g.beginPath();
  g.arc(58, 86, 30, Math.PI * 0.5, Math.PI * 1.5);
  g.arc(84, 62, 34, Math.PI * 1.1, Math.PI * 1.95);
  g.arc(112, 88, 28, Math.PI * 1.5, Math.PI * 0.5);
  g.closePath();
  g.fill();
  stroke(g, '#FFFFFF', 9, [
    [70, 92],
    [84, 78],
  ]);
  stroke(g, '#FFFFFF', 9, [
    [92, 100],
    [106, 86],
  ]);
  stroke(g, '#9A9A9A', 8, [
    [40, 140],
    [120, 140],
  ]);
};

/** An empty clipboard: no data. */
const noData = (g, w) => {
  const s = w / 280;
  g.scale(s, s);
  g.beginPath();
  g.ellipse(140, 250, 100, 14, 0, 0, Math.PI * 2);
  g.fillStyle = light;
  g.fill();
  rr(g, 70, 40, 140, 190, 16, '#D5D8DE');
  rr(g, 84, 60, 112, 156, 8, '#FFFFFF');
  rr(g, 110, 28, 60, 28, 10, grey);
  for (let i = 0; i < 3; i++) rr(g, 100, 92 + i * 30, i === 2 ? 50 : 80, 10, 5, '#E3E5EA');
  circle(g, 200, 190, 30, '#F58285');
  stroke(g, '#FFFFFF', 7, [
    [188, 178],
    [212, 202],
  ]);
  stroke(g, '#FFFFFF', 7, [
    [212, 178],
    [188, 202],
  ]);
};

const icon = (draw) => (g, w) => {
  g.scale(w / 96, w / 96);
  draw(g);
};

const plus = (color, minus = false) =>
  icon((g) => {
    circle(g, 48, 48, 42, color);
    rr(g, 26, 44, 44, 8, 4, '#FFFFFF');
    if (!minus) rr(g, 44, 26, 8, 44, 4, '#FFFFFF');
  });

const avatar = (bg) =>
  icon((g) => {
    circle(g, 48, 48, 48, bg);
    circle(g, 48, 38, 17, '#FFFFFF');
    g.beginPath();
    g.ellipse(48, 84, 30, 22, 0, Math.PI, 0);
    g.fillStyle = '#FFFFFF';
    g.fill();
  });

const scanFrame = (color) =>
  icon((g) => {
    const c = [
      [[12, 32], [12, 12], [32, 12]],
      [[64, 12], [84, 12], [84, 32]],
      [[12, 64], [12, 84], [32, 84]],
      [[64, 84], [84, 84], [84, 64]],
    ];
    for (const p of c) stroke(g, color, 7, p);
    stroke(g, color, 6, [
      [22, 48],
      [74, 48],
    ]);
  });

const chevron = (up, color = '#999999') =>
  icon((g) =>
    stroke(g, color, 9, up ? [[22, 60], [48, 34], [74, 60]] : [[22, 36], [48, 62], [74, 36]]),
  );

const badge = (bg, text, fg = '#FFFFFF') =>
  icon((g) => {
    rr(g, 4, 4, 88, 88, 22, bg);
    g.fillStyle = fg;
    g.font = 'bold 40px sans-serif';
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    g.fillText(text, 48, 50);
  });

const background = (top, bottom, accent) => (g, w, h) => {
  const grad = g.createLinearGradient(0, 0, 0, h);
  grad.addColorStop(0, top);
  grad.addColorStop(1, bottom);
  g.fillStyle = grad;
  g.fillRect(0, 0, w, h);
  g.globalAlpha = 0.18;
  circle(g, w * 0.85, h * 0.12, w * 0.35, accent);
  circle(g, w * 0.1, h * 0.3, w * 0.18, accent);
  g.globalAlpha = 1;
};

const res = 'veltro_resource/assets/images/';
save('tobrin_scaffold/assets/images/empty.png', 360, 360, emptyBox);
save('tobrin_scaffold/assets/images/network_error.png', 160, 160, networkError);
save(`${res}empty.png`, 360, 360, emptyBox);
save(`${res}network_error.png`, 160, 160, networkError);
save(`${res}zanwushuju.png`, 280, 280, noData);
save(`${res}add_icon.png`, 96, 96, plus(red));
save(`${res}reduce_icon.png`, 96, 96, plus('#C8CAD0', true));
save(`${res}hint.png`, 96, 96, icon((g) => {
  circle(g, 48, 48, 44, '#FFBC31');
  rr(g, 43, 20, 10, 38, 5, '#FFFFFF');
  circle(g, 48, 72, 6, '#FFFFFF');
}));
save(`${res}tishi.png`, 96, 96, icon((g) => {
  circle(g, 48, 48, 44, red);
  rr(g, 43, 20, 10, 38, 5, '#FFFFFF');
  circle(g, 48, 72, 6, '#FFFFFF');
}));
save(`${res}ic_close.png`, 96, 96, icon((g) => {
  stroke(g, '#999999', 8, [[26, 26], [70, 70]]);
  stroke(g, '#999999', 8, [[70, 26], [26, 70]]);
}));
save(`${res}ic_edit.png`, 96, 96, icon((g) => {
  stroke(g, ink, 8, [[20, 76], [28, 56], [64, 20], [76, 32], [40, 68], [20, 76]]);
  stroke(g, ink, 6, [[52, 82], [80, 82]]);
}));
save(`${res}ic_fold.png`, 96, 96, chevron(true));
save(`${res}ic_unfold.png`, 96, 96, chevron(false));
save(`${res}icon_drop_down_select.png`, 96, 96, icon((g) => {
  g.beginPath();
  g.moveTo(24, 36);
  g.lineTo(72, 36);
  g.lineTo(48, 64);
  g.closePath();
  g.fillStyle = '#666666';
  g.fill();
}));
save(`${res}white_right.png`, 96, 96, icon((g) => stroke(g, '#FFFFFF', 9, [[36, 20], [64, 48], [36, 76]])));
save(`${res}file.png`, 96, 96, icon((g) => {
  rr(g, 20, 8, 56, 80, 8, '#5B8DEF');
  for (let i = 0; i < 3; i++) rr(g, 30, 32 + i * 14, i === 2 ? 22 : 36, 6, 3, '#FFFFFF');
}));
save(`${res}keyboard_del.png`, 96, 96, icon((g) => {
  g.beginPath();
  g.moveTo(8, 48);
  g.lineTo(30, 22);
  g.lineTo(88, 22);
  g.lineTo(88, 74);
  g.lineTo(30, 74);
  g.closePath();
  g.fillStyle = ink;
  g.fill();
  stroke(g, '#FFFFFF', 6, [[46, 36], [70, 60]]);
  stroke(g, '#FFFFFF', 6, [[70, 36], [46, 60]]);
}));
save(`${res}icon_douyin.png`, 96, 96, badge('#111111', '抖'));
save(`${res}icon_elm.png`, 96, 96, badge('#0097FF', '饿'));
save(`${res}icon_mt.png`, 96, 96, badge('#FFD100', '美', '#333333'));
save(`${res}icon_self.png`, 96, 96, badge(red, '自'));
save(`${res}icon_launcher.png`, 192, 192, icon((g) => {
  rr(g, 4, 4, 88, 88, 22, red);
  rr(g, 24, 30, 48, 40, 6, '#FFFFFF');
  rr(g, 32, 38, 32, 10, 3, red);
  rr(g, 20, 70, 56, 8, 4, '#FFFFFF');
}));
save(`${res}login_default_avatar.png`, 192, 192, avatar('#D5D8DE'));
save(`${res}morentouxiang.png`, 192, 192, avatar('#DDDDDD'));
save('veltro_resource/assets/head-img.png', 192, 192, avatar('#F58285'));
save(`${res}scan_white.png`, 96, 96, scanFrame('#FFFFFF'));
save(`${res}scan_gray.png`, 96, 96, scanFrame('#999999'));
save(`${res}scan_coupon.png`, 96, 96, icon((g) => {
  rr(g, 6, 24, 84, 48, 8, red);
  circle(g, 6, 48, 10, '#FFFFFF');
  circle(g, 90, 48, 10, '#FFFFFF');
  stroke(g, '#FFFFFF', 5, [[34, 48], [62, 48]]);
}));
save(`${res}spt_mr.png`, 192, 192, icon((g) => {
  rr(g, 0, 0, 96, 96, 10, '#F0F1F4');
  rr(g, 26, 30, 44, 40, 6, '#C8CAD0');
  g.beginPath();
  g.moveTo(26, 30);
  g.lineTo(34, 20);
  g.lineTo(62, 20);
  g.lineTo(70, 30);
  g.closePath();
  g.fillStyle = '#D8DADF';
  g.fill();
}));
save(`${res}system_setting.png`, 96, 96, icon((g) => {
  g.beginPath();
  for (let i = 0; i < 16; i++) {
    const r = i % 2 === 0 ? 42 : 32;
    const a = (i * Math.PI) / 8;
    g.lineTo(48 + r * Math.cos(a), 48 + r * Math.sin(a));
  }
  g.closePath();
  g.fillStyle = ink;
  g.fill();
  circle(g, 48, 48, 13, '#FFFFFF');
}));
save(`${res}unbind.png`, 96, 96, icon((g) => {
  stroke(g, ink, 8, [[18, 56], [34, 40]]);
  stroke(g, ink, 8, [[62, 56], [78, 40]]);
  stroke(g, red, 8, [[20, 20], [76, 76]]);
}));
save(`${res}xianjin1.png`, 96, 96, icon((g) => {
  rr(g, 6, 22, 84, 52, 8, '#FFAA44');
  circle(g, 48, 48, 14, '#FFFFFF');
}));
save(`${res}login_fresh_bg.png`, 750, 560, background('#5ACB8A', '#F3FBF6', '#FFFFFF'));
save(`${res}login_restaurant_bg.png`, 750, 560, background(red, '#FDF0F1', '#FFFFFF'));
save(`${res}login_retail_bg.png`, 750, 560, background('#3F7CEE', '#F0F5FE', '#FFFFFF'));
save(`${res}version_update_bg.png`, 600, 300, background(red, '#F58285', '#FFFFFF'));
save(`${res}splash_pda.jpg`, 750, 1624, (g, w, h) => {
  background('#FFFFFF', '#FDF0F1', red)(g, w, h);
  rr(g, w / 2 - 90, h * 0.36, 180, 180, 44, red);
  rr(g, w / 2 - 48, h * 0.36 + 52, 96, 70, 10, '#FFFFFF');
  rr(g, w / 2 - 60, h * 0.36 + 132, 120, 14, 7, '#FFFFFF');
});
