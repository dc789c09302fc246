// Draws the app's bundled pictures (simple flat artwork of our own) into public/.
// Run with `node scripts/draw_assets.mjs` after changing a drawing; the PNG/JPEG files are committed.
import { createCanvas, GlobalFonts } from '@napi-rs/canvas';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/**
 * The output folder is found from the script's own place, so the script can be run from any
 * working directory.
 */
const publicDir = join(import.meta.dirname, '..', 'public');
/**
 * The default base of `save` and the base of `saveGif`; the icons by payment code and the Lottie
 * files go straight under `publicDir` instead.
 */
const root = join(publicDir, 'packages');
// One registered face, so the characters on the icons do not depend on the fonts of the machine.
const cjkFont = '/usr/share/fonts/truetype/wqy/wqy-zenhei.ttc';
// This stands before the first `save`, so a machine without the face stops here with the committed
// pictures untouched.
if (!existsSync(cjkFont)) throw new Error(`missing ${cjkFont}: apt-get install -y fonts-wqy-zenhei`);
// `WQY` is the family name that `badge` and `char` put in `g.font`; the three must stay the same.
GlobalFonts.registerFromPath(cjkFont, 'WQY');
// The kit's theme colours.
const theme = {
  primary: '#EE3F4D',
  warn: '#F97D1C',
  error: '#F44336',
  green: '#4CAF50',
  blue: '#2196F3',
  tapBlue: '#30A4F8',
  dark: '#333333',
  grey: '#999999',
};
/**
 * `red` and `ink` repeat the values of `theme.primary` and `theme.dark`, so a change of theme
 * colour has to be made in both places. `grey` is lighter than `theme.grey`.
 */
const red = '#EE3F4D';
const ink = '#333333';
const grey = '#B8BBC2';
const light = '#E9EAEE';

/**
 * Each file gets a canvas of its own, so a drawing may scale the context and leave colours or line
 * styles set without touching the next picture. `draw` receives the real pixel size.
 */
function save(file, w, h, draw, base = root) {
  const canvas = createCanvas(w, h);
  const g = canvas.getContext('2d');
  draw(g, w, h);
  const path = join(base, file);
  mkdirSync(dirname(path), { recursive: true });
  // The ending of the name picks the format. JPEG keeps no transparency, so a `.jpg` drawing has
  // to paint its whole canvas, as the splash picture does through `background`.
  writeFileSync(path, file.endsWith('.jpg') ? canvas.toBuffer('image/jpeg', 90) : canvas.toBuffer('image/png'));
}

/**
 * Coordinates are in the caller's current scale, and `fill` stays set as the fill style
 * afterwards. A radius of half the height gives fully round ends, as with a height of 12 and `r`
 * 6.
 */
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

/**
 * The path is left open, so a closed outline repeats its first point at the end, as the pencil of
 * `ic_edit.png` does. Round caps reach half of `width` past each end point, and the round cap
 * stays set on the context for later strokes.
 */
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
  // Drawn in a square of 360 units, so the numbers below hold for any canvas width.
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
  // The right flap takes the colour set for the left one: `beginPath` clears the path but not the
  // fill style.
  g.fill();
  rr(g, 150, 200, 60, 12, 6, '#FFFFFF');
};

/** A cloud with a broken link: no network. */
const networkError = (g, w) => {
  const s = w / 160;
  g.scale(s, s);
  g.fillStyle = '#9A9A9A';
  g.beginPath();
  // The three arcs form one outline, as `arc` joins its start to the point before it with a
  // straight line. The left arc starts at y 86 + 30 = 116 and the right one ends at 88 + 28 = 116,
  // so closing the path gives the cloud a flat base.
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
  // Text lines at y 92, 122 and 152; the last is shorter, like the end of a paragraph.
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

/**
 * Wraps a drawing made in a square of 96 units into the form `save` calls. Both axes scale by the
 * width, so the canvas should be square; at 192 pixels each unit becomes two.
 */
const icon = (draw) => (g, w) => {
  g.scale(w / 96, w / 96);
  draw(g);
};

/**
 * One drawing serves both buttons: `minus` leaves out the upright bar.
 */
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
    // Going from π to 0 passes over the top, since y grows downwards, so only the upper half of
    // the ellipse is filled: the shoulders, from y 62 to 84.
    g.ellipse(48, 84, 30, 22, 0, Math.PI, 0);
    g.fillStyle = '#FFFFFF';
    g.fill();
  });

/**
 * Each corner is one stroke of three points, so its bend gets the round join instead of two
 * separate line ends.
 */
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

/**
 * Only the heights differ: the tip lies at y 34 when `up` is true and at y 62 otherwise.
 */
const chevron = (up, color = '#999999') =>
  icon((g) =>
    stroke(g, color, 9, up ? [[22, 60], [48, 34], [74, 60]] : [[22, 36], [48, 62], [74, 36]]),
  );

const badge = (bg, text, fg = '#FFFFFF') =>
  icon((g) => {
    rr(g, 4, 4, 88, 88, 22, bg);
    g.fillStyle = fg;
    g.font = '40px WQY';
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    g.fillText(text, 48, 50);
  });

/**
 * Unlike the icons, this works in real pixels and places everything by fractions of `w` and `h`,
 * so it fits canvases of any proportion.
 */
const background = (top, bottom, accent) => (g, w, h) => {
  const grad = g.createLinearGradient(0, 0, 0, h);
  grad.addColorStop(0, top);
  grad.addColorStop(1, bottom);
  g.fillStyle = grad;
  g.fillRect(0, 0, w, h);
  g.globalAlpha = 0.18;
  circle(g, w * 0.85, h * 0.12, w * 0.35, accent);
  circle(g, w * 0.1, h * 0.3, w * 0.18, accent);
  // The opacity goes back to full because the splash picture goes on drawing on the same context
  // after calling this.
  g.globalAlpha = 1;
};

/**
 * Joined to file names as plain text, so the closing slash is needed.
 */
const res = 'veltro_resource/assets/images/';
// The same two drawings are written to both packages, each under its own asset path.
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
  // Sixteen points, π/8 apart, alternate between radius 42 and 32, which makes eight teeth. The
  // first falls at (90, 48); on an empty path `lineTo` only sets the starting point.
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
// The picture is in pixels, with no scaling. The logo is centred by taking half of each width from
// `w / 2`: the 180-wide tile starts at 375 - 90 = 285.
save(`${res}splash_pda.jpg`, 750, 1624, (g, w, h) => {
  background('#FFFFFF', '#FDF0F1', red)(g, w, h);
  rr(g, w / 2 - 90, h * 0.36, 180, 180, 44, red);
  rr(g, w / 2 - 48, h * 0.36 + 52, 96, 70, 10, '#FFFFFF');
  rr(g, w / 2 - 60, h * 0.36 + 132, 120, 14, 7, '#FFFFFF');
});

// ---- Payment method icons: a white sign on a rounded tile in a theme colour ----

const white = '#FFFFFF';

/**
 * The sign also gets the tile's colour, so it can make holes by painting in `bg` over its white
 * shapes. A sign without holes simply ignores it.
 */
const tile = (bg, sign) =>
  icon((g) => {
    rr(g, 4, 4, 88, 88, 22, bg);
    sign(g, bg);
  });

const char = (text, size = 50) => (g) => {
  g.fillStyle = white;
  g.font = `${size}px WQY`;
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.fillText(text, 48, 50);
};

const scanSign = (g) => {
  for (const p of [
    [[24, 38], [24, 24], [38, 24]],
    [[58, 24], [72, 24], [72, 38]],
    [[24, 58], [24, 72], [38, 72]],
    [[58, 72], [72, 72], [72, 58]],
  ])
    stroke(g, white, 6, p);
  stroke(g, white, 5, [[30, 48], [66, 48]]);
};

/**
 * Only the look of a code, with nothing to read in it. Each finder is three nested squares of 22,
 * 12 and 6 units, inset by 5 and then by 3 more to stay centred; small dots fill the fourth
 * corner.
 */
const qrSign = (g, bg) => {
  const finder = (x, y) => {
    rr(g, x, y, 22, 22, 4, white);
    rr(g, x + 5, y + 5, 12, 12, 2, bg);
    rr(g, x + 8, y + 8, 6, 6, 1, white);
  };
  finder(22, 22);
  finder(52, 22);
  finder(22, 52);
  for (const [x, y] of [[54, 54], [66, 54], [60, 62], [54, 68], [68, 68]]) rr(g, x, y, 7, 7, 1, white);
};

/**
 * Ten points, 36 degrees apart, alternate between radius 28 and 12. Starting at -π/2 puts the
 * first tip straight up, at (48, 22).
 */
const starSign = (g) => {
  g.beginPath();
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? 28 : 12;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    g.lineTo(48 + r * Math.cos(a), 50 + r * Math.sin(a));
  }
  g.closePath();
  g.fillStyle = white;
  g.fill();
};

const walletSign = (g, bg) => {
  rr(g, 20, 28, 56, 42, 8, white);
  rr(g, 50, 40, 26, 18, 6, bg);
  circle(g, 58, 49, 4, white);
  stroke(g, white, 5, [[26, 26], [62, 18]]);
};

/**
 * The notches and the tear line are painted in the tile's colour. The loop gives dashes at y 32,
 * 41, 50 and 59, so the last ends at 64, inside the ticket's lower edge at 68.
 */
const ticketSign = (g, bg) => {
  rr(g, 18, 28, 60, 40, 6, white);
  circle(g, 18, 48, 8, bg);
  circle(g, 78, 48, 8, bg);
  for (let y = 32; y < 66; y += 9) rr(g, 47, y, 3, 5, 1, bg);
};

const cardSign = (g, bg) => {
  rr(g, 18, 28, 60, 40, 7, white);
  rr(g, 18, 36, 60, 8, 0, bg);
  rr(g, 26, 54, 18, 6, 3, bg);
};

const cashSign = (g, bg) => {
  rr(g, 16, 30, 64, 38, 6, white);
  circle(g, 48, 49, 10, bg);
  circle(g, 26, 49, 3, bg);
  circle(g, 70, 49, 3, bg);
};

const cameraSign = (g, bg) => {
  rr(g, 18, 32, 60, 40, 8, white);
  rr(g, 36, 24, 24, 12, 4, white);
  circle(g, 48, 52, 13, bg);
  circle(g, 48, 52, 7, white);
};

const faceSign = (g) => {
  for (const p of [
    [[22, 36], [22, 22], [36, 22]],
    [[60, 22], [74, 22], [74, 36]],
    [[22, 60], [22, 74], [36, 74]],
    [[60, 74], [74, 74], [74, 60]],
  ])
    stroke(g, white, 5, p);
  circle(g, 39, 42, 4, white);
  circle(g, 57, 42, 4, white);
  g.beginPath();
  // With y growing downwards, these angles cover the lower part of the circle, which makes a
  // smile. Its ends are round because `stroke` left that cap set.
  g.arc(48, 50, 13, Math.PI * 0.2, Math.PI * 0.8);
  g.lineWidth = 5;
  g.strokeStyle = white;
  g.stroke();
};

/** A phone held to the terminal with waves between them: pay by a touch. */
const tapSign = (g, bg) => {
  rr(g, 22, 24, 30, 50, 6, white);
  rr(g, 27, 31, 20, 32, 2, bg);
  g.lineWidth = 5;
  g.strokeStyle = white;
  g.lineCap = 'round';
  for (const r of [10, 19]) {
    g.beginPath();
    // Each wave runs 60 degrees either side of the right-hand direction, so it opens away from the
    // phone.
    g.arc(58, 48, r, -Math.PI / 3, Math.PI / 3);
    g.stroke();
  }
};

const dotsSign = (g) => {
  for (const x of [30, 48, 66]) circle(g, x, 50, 6, white);
};

/** The drawings by name; the app's resource package keeps them under these names. */
const payIcons = {
  xianjin: tile(theme.warn, cashSign),
  saoma: tile(theme.blue, scanSign),
  qiantaima: tile(theme.tapBlue, qrSign),
  jifen: tile(theme.warn, starSign),
  yue: tile(theme.primary, walletSign),
  quan: tile(theme.primary, ticketSign),
  zhusao: tile(theme.blue, qrSign),
  yunPost: tile(theme.tapBlue, cardSign),
  miandan: tile(theme.green, char('免')),
  cameraPay: tile(theme.blue, cameraSign),
  face_pay: tile(theme.green, faceSign),
  ALI_ABCP: tile(theme.tapBlue, tapSign),
  hd_wallet: tile(theme.error, char('¥', 56)),
  icon_huijike: tile(theme.warn, char('惠')),
  morenfukuan: tile(theme.primary, char('付')),
  upCard: tile(theme.blue, cardSign),
  foreignCard: tile(theme.tapBlue, char('外')),
  weChat: tile(theme.green, char('微')),
  alipay: tile(theme.tapBlue, char('支')),
  order: tile(theme.blue, char('单')),
  coupon: tile(theme.warn, ticketSign),
  promotion: tile(theme.primary, char('促')),
  promotion2C: tile(theme.warn, char('促')),
  credit: tile(theme.warn, char('挂')),
  subsidy: tile(theme.green, char('补')),
  discount: tile(theme.primary, char('权')),
  prepaidCard: tile(theme.warn, cardSign),
  deposit: tile(theme.primary, char('订')),
  prePay: tile(theme.blue, char('预')),
  instalment: tile(theme.warn, char('分')),
  custom: tile(theme.blue, char('自')),
  more: tile(theme.grey, dotsSign),
};

// The package gets only these names; the remaining entries of `payIcons` reach a file through
// `byCode`. A name absent from `payIcons` makes `save` throw before it writes that file.
for (const name of [
  'saoma', 'qiantaima', 'jifen', 'yue', 'quan', 'zhusao', 'yunPost', 'miandan', 'cameraPay',
  'face_pay', 'ALI_ABCP', 'hd_wallet', 'icon_huijike', 'morenfukuan',
])
  save(`${res}${name}.png`, 96, 96, payIcons[name]);

// The settle screen asks for "assets/<paymentType>.png" of the app's own assets, one per code.
const byCode = {
  CASH: 'xianjin', PASSIVE: 'saoma', BOOKKEEPING: 'qiantaima', SCORE: 'jifen', ACCOUNT: 'yue',
  'THIRD-COUPON': 'quan', CUSTOMPAY: 'custom', POSTORDER: 'zhusao', YPOSORDER: 'yunPost',
  UPCARDORDER: 'upCard', 'NM-UPCARD-ORDER': 'upCard', FCARDORDER: 'foreignCard', WECHAT: 'weChat',
  ORDER: 'order', COUPON: 'coupon', PROMOTION2B: 'promotion', PROMOTION: 'promotion2C',
  FREEORDER: 'miandan', WXAPP: 'weChat', ALIPAY: 'alipay', MORE: 'more', CREDIT: 'credit',
  WXBK: 'weChat', ALIBK: 'alipay', SUBSIDY_ACCOUNT: 'subsidy', DISCOUNT_ACCOUNT: 'discount',
  CAMERA: 'cameraPay', FACE: 'face_pay', ALI_ABCP: 'ALI_ABCP', PREPAID_CARD: 'prepaidCard',
  BOOKING_DEPOSIT: 'deposit', PREPAYORDER: 'prePay', HDWALLET: 'hd_wallet', IPSFQORDER: 'instalment',
  CODE_CARD_HJK: 'icon_huijike', UNKNOWN: 'more',
};
// Codes that share a drawing still get a file each: WECHAT, WXAPP and WXBK are three copies of
// `weChat`. Passing `publicDir` puts them in `public/assets` instead of under `packages`.
for (const [code, name] of Object.entries(byCode)) save(`assets/${code}.png`, 96, 96, payIcons[name], publicDir);

// ---- The NFC dialog's picture: an animated GIF of a card moving onto the reader ----

/** LZW-compressed image data of one frame, as GIF wants it (variable code size, clear at 4096). */
function lzw(indices, minCodeSize) {
  // The codes below `clear` stand for single pixels. With `minCodeSize` 4, `clear` is 16, `end` is
  // 17, the first free code is 18 and codes start 5 bits wide.
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const out = [];
  let codeSize = minCodeSize + 1;
  let next = end + 1;
  // Maps a known string plus one more pixel to its code. Single pixels are not stored, as their
  // code is their own index.
  let table = new Map();
  let acc = 0;
  let bits = 0;
  // Packs codes with the lowest bit first and puts out whole bytes. Fewer than 8 bits wait between
  // calls and a code has at most 12, so `acc` stays well within 32 bits.
  const emit = (code) => {
    acc |= code << bits;
    bits += codeSize;
    while (bits >= 8) {
      out.push(acc & 0xff);
      acc >>>= 8;
      bits -= 8;
    }
  };
  emit(clear);
  // There must be at least one pixel. Four pixels of index 0 give the codes 16, 0, 18, 0, 17: the
  // second code 0 is the last pixel, left over when the input ends.
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    // `k` must be below 256, or two different pairs could share a key.
    const key = prefix * 256 + k;
    const known = table.get(key);
    if (known !== undefined) {
      prefix = known;
      continue;
    }
    emit(prefix);
    if (next < 4096) {
      table.set(key, next++);
      // The width grows only once the code that needs it has been given out: handing out 31 leaves
      // 5 bits, handing out 32 moves to 6. The decoder fills its table one step behind, so growing
      // earlier would make it misread the stream.
      if (next > 1 << codeSize && codeSize < 12) codeSize++;
    } else {
      // The clear code has to go out at the old width, before the reset, because the decoder still
      // reads at that width.
      emit(clear);
      table = new Map();
      codeSize = minCodeSize + 1;
      next = end + 1;
    }
    prefix = k;
  }
  emit(prefix);
  emit(end);
  // The last byte is filled up with zero bits: the five 5-bit codes of the example above make 25
  // bits, hence four bytes.
  if (bits > 0) out.push(acc & 0xff);
  return out;
}

function hex(c) {
  // Takes the `#RRGGBB` form only: `#EE3F4D` gives 238, 63, 77.
  return [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16));
}

/** An endlessly looping GIF of frames drawn on a canvas, each pixel mapped to the nearest palette colour. */
function saveGif(file, w, h, palette, frames, delayCs) {
  const colours = palette.map(hex);
  // The header's flag byte announces a table of 16 colours, so exactly 16 must follow. A palette
  // may therefore hold at most 16 entries.
  while (colours.length < 16) colours.push([0, 0, 0]);
  // Sizes are written low byte first: a width of 300 becomes 44, 1. The same split is used for the
  // frame size and the delay below.
  const bytes = [...Buffer.from('GIF89a'), w & 255, w >> 8, h & 255, h >> 8, 0xf3, 0, 0];
  for (const c of colours) bytes.push(...c);
  // The block that players read for looping; its count of 0 means without end.
  bytes.push(0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0);
  for (const draw of frames) {
    const canvas = createCanvas(w, h);
    const g = canvas.getContext('2d');
    draw(g, w, h);
    const rgba = g.getImageData(0, 0, w, h).data;
    const indices = new Uint8Array(w * h);
    // Remembers the index found for each colour, so the palette search runs once per distinct
    // colour of a frame and not once per pixel.
    const cache = new Map();
    for (let p = 0; p < w * h; p++) {
      // Opacity is left out of the key and the search, so a frame should paint its whole canvas,
      // as `nfcFrame` does first.
      const key = (rgba[p * 4] << 16) | (rgba[p * 4 + 1] << 8) | rgba[p * 4 + 2];
      let best = cache.get(key);
      if (best === undefined) {
        let bestDistance = Infinity;
        // The search goes over `palette`, not the filled-up `colours`, so the padding black is
        // never chosen. On a tie the earlier entry wins.
        palette.forEach((_, i) => {
          const [r, gr, b] = colours[i];
          const d = (r - rgba[p * 4]) ** 2 + (gr - rgba[p * 4 + 1]) ** 2 + (b - rgba[p * 4 + 2]) ** 2;
          if (d < bestDistance) {
            bestDistance = d;
            best = i;
          }
        });
        cache.set(key, best);
      }
      indices[p] = best;
    }
    // The delay counts hundredths of a second: 12 means 0.12 s a frame, so the twelve NFC frames
    // take 1.44 s. The frame stays in place afterwards, and the next one covers it whole.
    bytes.push(0x21, 0xf9, 4, 0x04, delayCs & 255, delayCs >> 8, 0, 0);
    bytes.push(0x2c, 0, 0, 0, 0, w & 255, w >> 8, h & 255, h >> 8, 0);
    // The starting code size for the decoder; it must equal the one given to `lzw` and fits 16
    // colours.
    bytes.push(4);
    const data = lzw(indices, 4);
    // GIF data goes in blocks led by a length byte, hence at most 255 bytes each; the zero pushed
    // after the loop ends the frame's data.
    for (let i = 0; i < data.length; i += 255) {
      const block = data.slice(i, i + 255);
      bytes.push(block.length, ...block);
    }
    bytes.push(0);
  }
  bytes.push(0x3b);
  const path = join(root, file);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, Buffer.from(bytes));
}

/**
 * `t` is the position in the loop, from 0 up to but not including 1.
 */
const nfcFrame = (t) => (g, w, h) => {
  g.scale(w / 300, h / 360);
  g.fillStyle = white;
  g.fillRect(0, 0, 300, 360);
  rr(g, 90, 170, 120, 160, 14, '#2B2F36');
  rr(g, 104, 186, 92, 96, 4, '#5B6270');
  g.lineCap = 'round';
  g.lineWidth = 6;
  [40, 62, 84].forEach((r, i) => {
    // Each arc runs 0.17 of a loop ahead of the one inside it, and is strong, then pale, then
    // hidden. At `t` 0.5 the phases are 0.5, 0.67 and 0.84: two pale arcs, and the outermost not
    // drawn.
    const phase = (t + i * 0.17) % 1;
    if (phase > 0.75) return;
    g.strokeStyle = phase < 0.4 ? theme.primary : '#F58C94';
    g.beginPath();
    g.arc(150, 178, r * 0.66, Math.PI * 1.2, Math.PI * 1.8);
    g.stroke();
  });
  // The card slides down during the first 0.6 of the loop, then rests. `y` goes from -24, partly
  // above the picture, through 1 at `t` 0.3 to 26.
  const move = Math.min(1, t / 0.6);
  const y = 26 - 50 * (1 - move);
  rr(g, 80, y, 140, 88, 10, theme.primary);
  rr(g, 96, y + 24, 26, 20, 3, '#F7C948');
  rr(g, 96, y + 60, 90, 8, 4, '#F58C94');
};
saveGif(
  `${res}nfc_scan.gif`,
  300,
  360,
  [white, '#2B2F36', '#5B6270', theme.primary, '#F58C94', '#FBD0D4', '#F7C948', '#3A3F47', '#8A8F98', '#E8E9EB'],
  Array.from({ length: 12 }, (_, i) => nfcFrame(i / 12)),
  12,
);

// ---- The payment status animations (Lottie JSON, 300 × 300, 30 frames a second) ----

const rgb = (c) => [...hex(c).map((v) => Math.round((v / 255) * 1000) / 1000), 1];
/**
 * Lottie marks each property as fixed or animated; `still` and `moving` write these two forms, so
 * every animated value here goes through one of them.
 */
const still = (k) => ({ a: 0, k });
/**
 * Each key is a frame and its value, the value as an array even for one number. The easing
 * describes the way to the next key, starting and ending gently, so the last key has none.
 */
const moving = (...keys) => ({
  a: 1,
  k: keys.map(([t, s], i) =>
    i === keys.length - 1 ? { t, s } : { t, s, i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } },
  ),
});
const groupTransform = { ty: 'tr', p: still([0, 0]), a: still([0, 0]), s: still([100, 100]), r: still(0), o: still(100) };
/**
 * The transform must close the group. Items go in the order given, with a shape ahead of the line
 * or fill that paints it.
 */
const group = (name, ...items) => ({ ty: 'gr', nm: name, it: [...items, groupTransform] });
const ellipse = (d) => ({ ty: 'el', p: still([0, 0]), s: still([d, d]) });
/**
 * Zero tangents at every point make straight segments. Points count from the layer's origin, which
 * `layer` puts in the middle of the picture.
 */
const path = (points, closed = false) => ({
  ty: 'sh',
  ks: still({ c: closed, v: points, i: points.map(() => [0, 0]), o: points.map(() => [0, 0]) }),
});
const fill = (c) => ({ ty: 'fl', c: still(rgb(c)), o: still(100), r: 1 });
const line = (c, w) => ({ ty: 'st', c: still(rgb(c)), o: still(100), w: still(w), lc: 2, lj: 2 });
/**
 * Start and end are percentages of the path's length; moving `end` from 0 to 100 draws the stroke
 * along its path.
 */
const trim = (end, start = still(0)) => ({ ty: 'tm', s: start, e: end, o: still(0), m: 1 });
/**
 * `ks` is spread last, so a caller replaces just the transform it animates. `frames` should equal
 * the animation's own length, or the layer would vanish early or be cut off.
 */
const layer = (index, name, frames, shapes, ks = {}) => ({
  ddd: 0,
  ind: index,
  ty: 4,
  nm: name,
  sr: 1,
  ks: {
    o: still(100),
    r: still(0),
    p: still([150, 150, 0]),
    a: still([0, 0, 0]),
    s: still([100, 100, 100]),
    ...ks,
  },
  ao: 0,
  shapes,
  ip: 0,
  op: frames,
  st: 0,
  bm: 0,
});
/**
 * The first layer in the list lies on top, so a sign comes before its disc.
 */
const animation = (name, frames, layers) => ({
  v: '5.7.4',
  fr: 30,
  ip: 0,
  op: frames,
  w: 300,
  h: 300,
  nm: name,
  ddd: 0,
  assets: [],
  layers,
});

/** A disc that pops up, then its white sign drawn stroke by stroke. */
const resultAnimation = (name, colour, strokes) =>
  animation(name, 15, [
    layer(1, 'sign', 15, strokes.map((points, i) => group(`stroke ${i}`, path(points), line(white, 22), trim(moving([4 + i * 4, [0]], [11 + i * 4, [100]]))))),
    layer(2, 'disc', 15, [group('disc', ellipse(252), fill(colour))], { s: moving([0, [60, 60, 100]], [8, [100, 100, 100]]) }),
  ]);

/**
 * In the result pictures stroke `i` runs from frame 4 + 4i to 11 + 4i: the second stroke of `fail`
 * ends at 15, the full length, so a third would be cut off. The warning's sign and disc share the
 * same scale keys to swell together, and end at their starting size so that a repeat does not
 * jump. Its dot is a line one unit long, made round by the caps.
 */
const lottie = {
  success: resultAnimation('success', theme.primary, [[[-62, 6], [-22, 44], [62, -46]]]),
  fail: resultAnimation('fail', theme.error, [[[-45, -45], [45, 45]], [[45, -45], [-45, 45]]]),
  payment_loading: animation('payment_loading', 30, [
    layer(1, 'arc', 30, [group('arc', ellipse(220), line(theme.primary, 22), trim(still(72)))], {
      r: moving([0, [0]], [30, [360]]),
    }),
  ]),
  warning: animation('warning', 90, [
    layer(1, 'sign', 90, [group('bar', path([[0, -50], [0, 18]]), line(white, 24)), group('dot', path([[0, 52], [0, 53]]), line(white, 26))], {
      s: moving([0, [100, 100, 100]], [45, [112, 112, 100]], [90, [100, 100, 100]]),
    }),
    layer(2, 'disc', 90, [group('disc', ellipse(252), fill(theme.warn))], {
      s: moving([0, [100, 100, 100]], [45, [112, 112, 100]], [90, [100, 100, 100]]),
    }),
  ]),
};
// The key of each entry becomes its file name, so renaming a key changes the path the app has to
// load.
for (const [name, json] of Object.entries(lottie)) {
  const file = join(publicDir, 'assets', 'lottie', `${name}.json`);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, `${JSON.stringify(json)}\n`);
}
