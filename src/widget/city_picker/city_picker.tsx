/*
 * Lets the user pick a province, then a city, then a county in a sheet, and passes the three to a
 * callback. `cityPicker` wraps the app state as a region holder and opens the sheet; the body
 * creates one model, which loads the list and keeps the choices, and redraws when it notifies.
 * Taps go to the model, which moves to the next level by itself. A county tap shuts the model
 * first, then asks the sheet to close, then calls back.
 */
import { useEffect, useState } from 'react';

import { statesOf } from '@/common/root_scope';
import { useNotifier } from '@/helpers/change_notifier';
import type { RegionHolder } from '@/model/province_city_county';
import { showSheetRoute } from '@/router/navigator';
import { RouteTo } from '@/router/routing_to';
import type { BuildContext } from '@/service/build_context';
import { TrSize } from '@/service/theme';
import { useSheetDrag } from '@/widget/sheet_drag';
import { lText } from '@/widget/text_widget';

import { CityCard } from './city_card';
import {
  CityPickerModel,
  type RegionChoice,
  type RegionFetcher,
  regionHolderOf,
  type RegionLevel,
} from './city_picker_model';
import { fetchRegionOnWorker } from './region_fetch';

export type CityPickerResult = (
  province: RegionChoice,
  city: RegionChoice,
  county: RegionChoice,
) => void;

export interface CityPickerProps {
  title: string;
  /**
   * The three ids are read once, when the model is created; changing these props on a mounted
   * sheet does not move the selection.
   */
  provinceId?: string | null;
  cityId?: string | null;
  countyId?: string | null;
  holder: RegionHolder;
  fetchRegion: RegionFetcher;
  /** A county was chosen: close the sheet, then hand over the three choices. */
  onChosen: (choices: [RegionChoice, RegionChoice, RegionChoice]) => void;
  /** Pulled down by its header: close without an answer. */
  onDismiss?: () => void;
}

/**
 * Indexed by level, so the order must stay province, city, county.
 */
const placeholders = ['请选择省份', '请选择城市', '请选择区/县'] as const;

/** The region sheet's body: title, one tab per level reached, and the list of the current level. */
export function CityPicker(props: CityPickerProps) {
  const { title, onChosen, onDismiss } = props;
  // The callback names `model` ahead of its declaration, so it may run only after this render has
  // passed that line.
  const drag = useSheetDrag(() => {
    // A county choice has already closed the model by then, and going back a second time would
    // take away the page below.
    if (!model.isShown) return;
    model.close();
    onDismiss?.();
  });
  // The lazy initialiser keeps one model for the life of the component. A new one on each render
  // would drop the choices and could start another fetch.
  const [model] = useState(
    () =>
      new CityPickerModel(
        { provinceId: props.provinceId, cityId: props.cityId, countyId: props.countyId },
        props.holder,
        props.fetchRegion,
      ),
  );
  // The model changes its fields in place, which React does not notice, so its notifications are
  // what bring a redraw.
  useNotifier(model);
  useEffect(() => {
    // Undoes the `close` of an earlier cleanup when the effect runs again. Otherwise the model
    // would stay shut, ignoring taps and skipping its notifications.
    model.open();
    void model.getData();
    return () => model.close();
  }, [model]);

  // The name chosen at a level, or null. The `!` marks hold because the model sets an index only
  // from a list it already has, and clears the lower indexes when a higher choice changes.
  const chosenName = (level: RegionLevel): string | null => {
    if (level === 0)
      return model.provinceIndex !== null ? model.provinces![model.provinceIndex].name : null;
    if (level === 1) return model.cityIndex !== null ? model.cities![model.cityIndex].name : null;
    return model.countyIndex !== null ? model.counties![model.countyIndex].name : null;
  };

  // Tabs 1 and 2 are drawn only once the level above has a choice, so a click cannot lead to a
  // level without a chosen parent.
  const tab = (level: RegionLevel) => {
    const name = chosenName(level);
    const current = model.level === level;
    return (
      <div
        key={level}
        role="tab"
        aria-selected={current}
        onClick={() => model.setLevel(level)}
        style={{
          height: TrSize.h(80),
          paddingRight: TrSize.w(50),
          display: 'flex',
          alignItems: 'center',
          cursor: 'pointer',
          minWidth: 0,
        }}
      >
        {lText(name ?? placeholders[level], {
          fontSize: TrSize.f(36),
          color: current ? 0xfff44336 : 0xff242424,
          fontWeight: name !== null && !current ? 500 : 600,
          maxLines: 1,
        })}
      </div>
    );
  };

  // Follows the level shown, so going back to the provinces marks the earlier choice again.
  const selectIndex =
    model.level === 0
      ? model.provinceIndex
      : model.level === 1
        ? model.cityIndex
        : model.countyIndex;

  return (
    <div
      data-dialog-surface
      data-testid="city-picker"
      style={{
        width: TrSize.w(),
        height: TrSize.h(900),
        display: 'flex',
        flexDirection: 'column',
        background: '#fff',
        borderTopLeftRadius: 10,
        borderTopRightRadius: 10,
        ...drag.style,
      }}
    >
      <div
        {...drag.handle}
        style={{
          ...drag.handle.style,
          height: TrSize.h(120),
          padding: `0 ${TrSize.w(50)}px`,
          display: 'flex',
          alignItems: 'center',
          flex: 'none',
        }}
      >
        {lText(title, { fontSize: TrSize.f(40), fontWeight: 600 })}
      </div>
      <div role="tablist" style={{ padding: `0 ${TrSize.w(50)}px`, display: 'flex', flex: 'none' }}>
        {tab(0)}
        {model.provinceIndex !== null && tab(1)}
        {model.cityIndex !== null && tab(2)}
      </div>
      <CityCard
        level={model.level}
        provinceList={model.level === 0 ? model.provinces : null}
        cityList={model.level === 1 ? model.cities : null}
        countyList={model.level === 2 ? model.counties : null}
        selectIndex={selectIndex}
        onSelect={(i) => {
          // The index counts within the list of the current level, so the level decides which
          // setter gets it.
          if (model.level === 0) model.setProvince(i);
          else if (model.level === 1) model.setCity(i);
          else {
            // Null when the model is already closed or has no such row, which stops a repeated tap
            // from answering twice.
            const chosen = model.setCounty(i);
            if (!chosen) return;
            // A second tap must not close whatever lies under the sheet.
            model.close();
            onChosen(chosen);
          }
        }}
      />
    </div>
  );
}

/**
 * The region sheet. `callback` gets the province, city and county once a county is chosen, just
 * after the sheet has been asked to close; a dismissed sheet calls nothing.
 */
export async function cityPicker(
  context: BuildContext | null | undefined,
  cityId: string | null | undefined,
  countyId: string | null | undefined,
  provinceId: string | null | undefined,
  callback: CityPickerResult,
  { fetchRegion = fetchRegionOnWorker }: { fetchRegion?: RegionFetcher } = {},
): Promise<void> {
  // The holder reads and writes the app state itself, so a list loaded in one opening is found in
  // memory by the next.
  const holder = regionHolderOf(statesOf(context).appState);
  await showSheetRoute(context, (sheet) => (
    <CityPicker
      title="请选择地址"
      provinceId={provinceId}
      cityId={cityId}
      countyId={countyId}
      holder={holder}
      fetchRegion={fetchRegion}
      onChosen={([province, city, county]) => {
        // Goes back with the sheet's own context, not the caller's, and does not wait for the
        // result before calling back.
        void RouteTo.toBack(sheet);
        callback(province, city, county);
      }}
      onDismiss={() => void RouteTo.toBack(sheet)}
    />
  ));
}
