/*
 * Checks the fixed-size grid's arithmetic, the asset path and the scan beep without a browser
 * page. The grid cases call the delegate directly with widths and compare columns, gaps and
 * positions. The beep cases swap the player for one that writes to `played` and catch the log
 * lines in `info`, so the order of sounds and messages can be compared as plain lists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetShell } from '../../../scaffold/app/testing/test_app';
import { Logger } from '../../../scaffold/scaffold/logger';
import { AudioPlayerUtil, beepPlayerFactory } from './audio_player_util';
import { ImageUtils } from './image_utils';
import { QvrSliverGridDelegateWithFixedSize } from './qvr_sliver_grid_delegate';

describe('the fixed-size grid', () => {
  // The width left over is shared between the columns: 1000 holds three tiles of 300, and the
  // remaining 100 makes two gaps of 50, a stride of 350. A width of 200 is less than one tile and
  // still gives one column.
  it.each([
    [1000, 300, 3, 50, 350],
    [1000, 400, 2, 200, 600],
    [1000, 600, 1, 0, 600],
    [900, 300, 3, 0, 300],
    [200, 300, 1, 0, 300],
  ])('%d wide with tiles of %d: %d columns %d apart (stride %d)', (width, tile, columns, gap, stride) => {
    const layout = new QvrSliverGridDelegateWithFixedSize(tile, 110).getLayout(width);
    // The row stride is the tile height of 110 plus 10 between rows, whatever the width.
    expect([layout.columns, layout.gap, layout.columnStride, layout.rowStride]).toEqual([columns, gap, stride, 120]);
  });

  it('places tiles row by row, mirrored when the grid runs right to left; relayout only on a new size', () => {
    const grid = new QvrSliverGridDelegateWithFixedSize(300, 110);
    // Tiles 0 and 2 are the ends of the first row, and 3 starts the second.
    const place = (reverse: boolean) =>
      [0, 2, 3].map((i) => QvrSliverGridDelegateWithFixedSize.place(grid.getLayout(1000, reverse), i, 1000));
    expect(place(false)).toEqual([{ left: 0, top: 0 }, { left: 700, top: 0 }, { left: 0, top: 120 }]);
    // Mirroring turns `left` into 1000 − 300 − left, so 0 becomes 700; `top` stays.
    expect(place(true)).toEqual([{ left: 700, top: 0 }, { left: 0, top: 0 }, { left: 700, top: 120 }]);
    // A different instance with equal sizes counts as unchanged.
    expect(grid.shouldRelayout(new QvrSliverGridDelegateWithFixedSize(300, 110))).toBe(false);
    expect(grid.shouldRelayout(new QvrSliverGridDelegateWithFixedSize(300, 60))).toBe(true);
  });
});

describe('pictures and the scan beep', () => {
  let played: string[];
  let info: string[];

  beforeEach(() => {
    resetShell();
    played = [];
    info = [];
    vi.spyOn(Logger, 'i').mockImplementation((message) => info.push(String(message)));
    // Has to be installed before the case first asks for the instance, because the player is made
    // then and kept.
    beepPlayerFactory.install(() => ({
      setSource: (path) => played.push(`source ${path}`),
      play: () => played.push('play'),
    }));
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('the placeholder "defat" is "assets/defat.png"', () => {
    expect(ImageUtils.getImgPath('defat')).toBe('assets/defat.png');
  });

  it('beeps after every scan return, also without a code, on the one player', async () => {
    AudioPlayerUtil._getInstance().loadAudioCache();
    // A code, a return without one, and an empty text: each must come back unchanged and still
    // beep.
    const codes = ['6901234567890', null, ''];
    const got: (string | null)[] = [];
    for (const code of codes) got.push(await AudioPlayerUtil.scanWithBeep(() => Promise.resolve(code)));
    expect(got).toEqual(codes);
    // One source for three plays shows that the scans reuse the preloaded player.
    expect(played).toEqual(['source assets/audios/saoma.mp3', 'play', 'play', 'play']);
    expect(info).toEqual([
      '加载音频assets/audios/saoma.mp3',
      '播放音频assets/audios/saoma.mp3',
      '播放音频assets/audios/saoma.mp3',
      '播放音频assets/audios/saoma.mp3',
    ]);
    expect(AudioPlayerUtil._getInstance()).toBe(AudioPlayerUtil._getInstance());
  });
});
