// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PackageItemModel } from '../../../core/model/package_group_model';
import { SpecificService } from '../../../core/service/goods/specific_service';
import { ApplicationView } from '../../../scaffold/app/application_view';
import { resetShell, TestApp } from '../../../scaffold/app/testing/test_app';
import { showWeightSpecificDialog, setMealSpecViews } from './spec_choice_view';
import { emptyGroup, noodleSpec, row } from './testing/dish_choice_fixture';

// The spec sheets open as overlay routes, so every test first resets the shell and mounts the
// application view that hosts them.
beforeEach(() => {
  resetShell();
  const app = new TestApp();
  render(<ApplicationView app={app} />);
});
afterEach(cleanup);

/**
 * The click runs inside an async act so that promise callbacks, such as the one after the logic's
 * confirm, and the renders they cause have settled before the next expectation.
 */
async function tap(testId: string): Promise<void> {
  await act(async () => fireEvent.click(screen.getByTestId(testId)));
}

describe('the spec change sheet on screen', () => {
  it('in set-meal mode: no size group, remark or stepper; taps change the dish own selections; "确定" tells the picker', async () => {
    const spec = noodleSpec();
    const line = PackageItemModel.fromJson({ dishesName: '牛肉面', salesMenuItemId: 110001 });
    line.saleMenuItemModel = row({ saleMenuItemId: 110001, title: '牛肉面（小份）', price: 1800 });
    line.dishesCooking = emptyGroup('cook');
    line.dishesAddon = emptyGroup('addon');
    // 'open' is a value editSpec never resolves with, so a sheet that is still waiting can be told
    // apart from one that resolved to false.
    let told: boolean | 'open' = 'open';
    await act(async () => {
      // Not awaited, because the promise settles only when the sheet closes, and the taps that
      // close it come later in the test.
      void setMealSpecViews.editSpec(line, spec, 0).then((r) => (told = r));
    });
    expect(screen.queryByTestId('spec-item-S-SIZE')).toBeNull();
    expect(screen.queryByTestId('spec-remark')).toBeNull();
    expect(screen.queryByTestId('spec-minus')).toBeNull();
    // A must-choose spice without a choice: no close icon, and "确定" waits.
    expect(screen.queryByTestId('spec-close')).toBeNull();
    await tap('spec-confirm');
    expect(told).toBe('open');
    await tap('spec-chip-mild');
    await tap('spec-row-plus-egg');
    // Both selections are read from the line before "确定" is tapped, which proves that the taps
    // write to it directly.
    expect(line.dishesCooking?.specList.map((item) => item.specName)).toEqual(['辣度']);
    expect(line.dishesAddon?.specList[0]?.specOptions[0]?.quantity).toBe(1);
    await tap('spec-confirm');
    expect(told).toBe(true);
  });

  it('on a cart line: the weighed line has no stepper and keeps its quantity; the close icon gives nothing', async () => {
    const spec = noodleSpec();
    // A cooking option is chosen beforehand, so the sheet opens with its close icon and the first
    // tap on "确定" completes.
    const cooking = new SpecificService().handleDishCooking(
      emptyGroup('cook'),
      spec.specGroupList[1]!.specList[0]!,
      spec.specGroupList[1]!.specList[0]!.specOptions[0]!,
    );
    // Hands back a reader instead of the value: `result` is reassigned when the dialog completes,
    // and a plain return would stay at 'open'.
    const open = (weighing: number) => {
      let result: unknown = 'open';
      void showWeightSpecificDialog({
        isPackage: false,
        specificModel: spec,
        saleMenuItemModel: row({ saleMenuItemId: 110001, title: '牛肉面（小份）', price: 1800 }),
        dishAddon: emptyGroup('addon'),
        dishCooking: cooking,
        dishNormal: new SpecificService().getDefaultDishNormal(spec),
        remark: '少盐',
        count: 3,
        weighing,
      }).then((r) => (result = r));
      return () => result;
    };
    let result!: () => unknown;
    await act(async () => {
      result = open(1);
    });
    expect(screen.getByTestId('spec-item-S-SIZE')).toBeTruthy();
    expect(screen.queryByTestId('spec-minus')).toBeNull();
    await tap('spec-confirm');
    expect(result()).toMatchObject({ count: 3, remark: '少盐' });
    // Opened again with weighing 0, the same arguments show the stepper, starting from the count
    // of 3.
    await act(async () => {
      result = open(0);
    });
    expect(screen.getByTestId('spec-count').textContent).toBe('3');
    await tap('spec-close');
    expect(result()).toBeNull();
  });
});
