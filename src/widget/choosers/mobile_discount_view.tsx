/*
 * Draws the discount row from the current rate and keeps no selection of its own. The chooser
 * rules turn the rates into three places, and a tap goes back through them before the caller hears
 * of it.
 */
import type { ReactNode } from 'react';
import type { OrderDiscountEntry } from '../../core/model/order_discount_entry';
import { ChoiceChip, ChooserRow } from './choice_chip';
import { discountChips, discountTapped } from './chooser_rules';

/** The whole-order discount row "整单折扣": the shop's two common rates and "其他". */
export function MobileDiscountView(props: {
  /** `ShopSettingHelper.getCommonDiscounts`. */
  readonly commonDiscounts: readonly number[];
  /**
   * Both "take the discount off" and "其他" arrive with rate 100; only the kind, 0 or 1, tells them
   * apart.
   */
  readonly onSelect: (entry: OrderDiscountEntry) => void;
  /** Percent kept; 100 is no discount. */
  readonly currentRate: number;
  readonly testId?: string;
}): ReactNode {
  const testId = props.testId ?? 'discount-view';
  return (
    <ChooserRow title="整单折扣" testId={testId}>
      {discountChips(props.commonDiscounts, props.currentRate).map((chip, index) =>
        chip.entry === null ? (
          <div key={index} data-testid={`${testId}-empty`} style={{ flex: 1 }} />
        ) : (
          <ChoiceChip
            key={index}
            label={chip.entry.getShowDiscount()}
            selected={chip.selected}
            onTap={() => {
              // Null comes back only for an empty place, which has no chip to tap.
              const entry = discountTapped(chip);
              if (entry) props.onSelect(entry);
            }}
            testId={`${testId}-${index}`}
          />
        ),
      )}
    </ChooserRow>
  );
}
