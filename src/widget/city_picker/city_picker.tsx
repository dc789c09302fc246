/*
 * Lets the user pick a district through three linked columns in a centred dialog. The table is
 * loaded first, the given code is turned into three indexes, and the picker then keeps those
 * indexes as its only state. Each column's list is derived from the indexes to its left, and names
 * and codes are looked up again only on confirming.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { SizeExtension } from '../../protocol/scaffold/size_extension';
import { currentScreenMetrics } from '../../scaffold/app/theme/app_size';
import { kitShortText, kitTheme, ThemeCss } from '../../scaffold/app/theme/kit_colors';
import { TextStyleExtension } from '../../scaffold/app/theme/text_style';
import { AppText } from '../../scaffold/ui/app_text';
import { PressableContainer } from '../../scaffold/ui/pressable/pressable_container';
import { showCenterDialog } from '../dialog/center_dialog';
import { DialogButtons } from '../dialog/dialog_frame';
import { choiceAt, indexesOf, loadDivisions, type CityChoice, type Division } from './divisions';

/**
 * Positions of the province, the city within it and the district within that city, in this order.
 */
type Indexes = [number, number, number];

/**
 * One scrolling list of names. It reports a tapped index and leaves the choice to its parent,
 * which passes `chosen` back.
 */
function Column(props: {
  readonly items: readonly Division[];
  readonly chosen: number;
  readonly onChoose: (index: number) => void;
  readonly testId: string;
}): ReactNode {
  // The handheld's text: a wide screen's rows drawn to its width would hold few names.
  const text = kitShortText();
  const list = useRef<HTMLDivElement>(null);
  // Brings the chosen row to the middle on opening and after a change. The row is found by its
  // `data-chosen` attribute, so the two must stay in step; an empty list has no such row and
  // nothing scrolls.
  useEffect(() => {
    list.current?.querySelector('[data-chosen="true"]')?.scrollIntoView({ block: 'center' });
  }, [props.items, props.chosen]);
  return (
    <div ref={list} data-testid={props.testId} style={{ flex: 1, minWidth: 0, overflowY: 'auto' }}>
      {props.items.map((item, index) => (
        <PressableContainer key={item.code} onTap={() => props.onChoose(index)} testId="city-picker-item">
          <div
            data-chosen={index === props.chosen ? 'true' : 'false'}
            style={{
              padding: `${SizeExtension.h(14)}px ${SizeExtension.w(8)}px`,
              textAlign: 'center',
              background: index === props.chosen ? ThemeCss.fill : 'transparent',
            }}
          >
            <AppText
              style={
                index === props.chosen
                  ? TextStyleExtension.color(text.body, kitTheme().colors.primary)
                  : text.body
              }
            >
              {item.name}
            </AppText>
          </div>
        </PressableContainer>
      ))}
    </div>
  );
}

function CityPicker(props: {
  readonly divisions: readonly Division[];
  readonly start: Indexes;
  readonly close: (choice?: CityChoice) => void;
}): ReactNode {
  // `start` counts only at the first render. Choosing a province sets city and district back to 0,
  // and choosing a city resets the district: from [3, 2, 5], province 1 gives [1, 0, 0]. Without
  // this an old index could point past the end of a shorter list.
  const [[p, c, d], setIndexes] = useState<Indexes>(props.start);
  const provinces = props.divisions;
  // A level without children gives an empty column, and confirming then yields empty names and
  // codes for what is absent.
  const cities = provinces[p]?.children ?? [];
  const districts = cities[c]?.children ?? [];
  // Half the screen's height, capped at the scaled 600, so the columns scroll inside the dialog
  // and leave room for the buttons.
  const height = Math.min(currentScreenMetrics().height * 0.5, SizeExtension.h(600));
  return (
    <div data-testid="city-picker" style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', height, borderBottom: `1px solid ${ThemeCss.divider}` }}>
        <Column
          items={provinces}
          chosen={p}
          onChoose={(i) => setIndexes([i, 0, 0])}
          testId="city-picker-provinces"
        />
        <Column
          items={cities}
          chosen={c}
          onChoose={(i) => setIndexes([p, i, 0])}
          testId="city-picker-cities"
        />
        <Column
          items={districts}
          chosen={d}
          onChoose={(i) => setIndexes([p, c, i])}
          testId="city-picker-districts"
        />
      </div>
      <DialogButtons
        buttons={[
          { label: '取消', tone: 'plain', onTap: () => props.close(), testId: 'city-picker-cancel' },
          {
            label: '确定',
            // Cancel closes with no argument, so only this button hands out a choice.
            onTap: () => props.close(choiceAt(provinces, [p, c, d])),
            testId: 'city-picker-confirm',
          },
        ]}
      />
    </div>
  );
}

/**
 * The province, city and district picker, opened on `districtCode` (six digits) when it is in
 * the table; the choice, or null when it is closed without one.
 */
export async function showCityPicker(districtCode: string): Promise<CityChoice | null> {
  // The dialog waits for the table, so nothing opens if loading fails; the rejection goes to the
  // caller.
  const divisions = await loadDivisions();
  const screen = currentScreenMetrics();
  // A code that is not in the table starts at [0, 0, 0], so confirming without a tap returns the
  // table's first district, not null.
  return showCenterDialog<CityChoice>(
    (close) => <CityPicker divisions={divisions} start={indexesOf(divisions, districtCode)} close={close} />,
    {
      title: '选择地区',
      width: Math.min(screen.width * 0.92, SizeExtension.w(720)),
      testId: 'city-picker-dialog',
    },
  );
}
