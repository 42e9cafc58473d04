/*
 * Drives the region sheet from loading its list to handing back a choice, with the real model and
 * a scripted fetch. `open` renders the picker over a plain app state and waits for loading to
 * finish; `rows` and `tabs` then read the screen, and `tapRow` moves down the levels. The clock is
 * fake, so nothing delayed happens until a test or helper advances it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { parseRegionTree, type ProvinceCityCounty } from '@/model/province_city_county';
import { CurrentUser } from '@/service/current_user';
import { TrSize } from '@/service/theme';
import { memoryStore } from '@/testing/page_kit';

import { CityPicker } from './city_picker';
import { regionHolderOf } from './city_picker_model';

/**
 * Two provinces allow a change of choice, and 宁波市 has no `county` key, which gives the case of a
 * city with an empty county list.
 */
const tree = [
  {
    province_id: '330000',
    province_name: '浙江省',
    city: [
      {
        city_id: '330100',
        city_name: '杭州市',
        county: [
          { county_id: '330106', county_name: '西湖区' },
          { county_id: '330108', county_name: '滨江区' },
        ],
      },
      { city_id: '330200', city_name: '宁波市' },
    ],
  },
  {
    province_id: '440000',
    province_name: '广东省',
    city: [
      {
        city_id: '440300',
        city_name: '深圳市',
        county: [{ county_id: '440305', county_name: '南山区' }],
      },
    ],
  },
];

/**
 * `setAddressData` writes through `this`, so it must be called on the object, as `regionHolderOf`
 * does; passed around as a bare function it would lose its target.
 */
function appState(initial: ProvinceCityCounty[] | null = null) {
  return {
    addressData: initial as unknown[] | null,
    setAddressData(list: unknown[] | null) {
      this.addressData = list;
    },
  };
}

beforeEach(() => {
  // Must come before the render, so that the delays started by the sheet land on the fake clock.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  memoryStore();
  TrSize.setScreen(900, 1600);
});
afterEach(() => vi.useRealTimers());

/**
 * The defaults are built afresh on each call, so two openings share neither app state nor fetch
 * unless a test passes them in.
 */
async function open({
  app = appState(),
  fetch = vi.fn(async (): Promise<unknown> => ({ state: 'Y', data: tree })),
  ids = {} as { provinceId?: string; cityId?: string; countyId?: string },
} = {}) {
  const chosen = vi.fn();
  const view = render(
    <CityPicker
      title="请选择地址"
      {...ids}
      holder={regionHolderOf(app)}
      fetchRegion={fetch}
      onChosen={chosen}
    />,
  );
  await settle();
  return { app, fetch, chosen, view };
}

/** Lets the stored-list reads, the fetch and the 100 ms rebuilds run. */
async function settle() {
  // Five rounds make 750 ms. Several are needed because one step starts the next: the stored read
  // leads to the fetch, the fetch to the store write, and that to a second read with its own
  // delayed rebuild.
  for (let i = 0; i < 5; i++) await act(() => vi.advanceTimersByTimeAsync(150));
}

/**
 * The `queryAll` form gives an empty array for a list without rows, where `getAll` would throw.
 */
const rows = () =>
  within(screen.getByRole('list'))
    .queryAllByRole('listitem')
    .map((r) => r.textContent);
const tabs = () =>
  screen.getAllByRole('tab').map((t) => [t.textContent, t.getAttribute('aria-selected')]);

/**
 * Searches inside the list only, since a chosen name such as 滨江区 also stands on its tab.
 */
async function tapRow(name: string) {
  fireEvent.click(within(screen.getByRole('list')).getByText(name));
  // Rows act 200 ms after the tap.
  await act(() => vi.advanceTimersByTimeAsync(200));
}

describe('CityPicker', () => {
  it('fetches when nothing is kept, stores the reply and shows it', async () => {
    const { fetch, app } = await open();
    expect(fetch).toHaveBeenCalledOnce();
    expect(rows()).toEqual(['浙江省', '广东省']);
    expect(tabs()).toEqual([['请选择省份', 'true']]);
    // Memory gets the parsed records, which have `name`; the store keeps the raw reply maps, so it
    // is compared with `tree` itself.
    expect((app.addressData as ProvinceCityCounty[]).map((p) => p.name)).toEqual([
      '浙江省',
      '广东省',
    ]);
    expect(await CurrentUser.getAddressData({ key: false })).toEqual(tree);
  });

  it('reads the stored list without a request, and memory before that', async () => {
    await CurrentUser.getAddressData({ value: tree });
    const first = await open();
    expect(first.fetch).not.toHaveBeenCalled();
    expect(rows()).toEqual(['浙江省', '广东省']);
    // Two mounted sheets would give two lists, and `getByRole('list')` accepts only one.
    first.view.unmount();

    // The store still holds both provinces here, so a single row shows that memory was used.
    const memory = parseRegionTree([tree[1]]);
    await open({ app: appState(memory) });
    expect(rows()).toEqual(['广东省']);
  });

  // The first case carries a good list and is refused for its state alone; the second has an
  // object where an array is needed; the third fails while parsing; the last ends before the reply
  // is looked at.
  it.each([
    ['an error reply', { state: 'N', msg: '系统繁忙', data: tree }],
    ['a reply without a list', { state: 'Y', data: { rows: [] } }],
    ['an unreadable list', { state: 'Y', data: [{ province_id: 1 }] }],
    ['a failed request', null],
  ])('stores nothing of %s and fetches only once per opening', async (_name, reply) => {
    const fetch = vi.fn(async (): Promise<unknown> => reply);
    const { app } = await open({ fetch });
    expect(rows()).toEqual([]);
    expect(fetch).toHaveBeenCalledOnce();
    expect(app.addressData).toBeNull();
    expect(await CurrentUser.getAddressData({ key: false })).toEqual([]);
  });

  it('opens on the cities of a given province', async () => {
    // Without a city id the model stops at level 1 with no city chosen.
    await open({ ids: { provinceId: '330000' } });
    expect(tabs()).toEqual([
      ['浙江省', 'false'],
      ['请选择城市', 'true'],
    ]);
    expect(rows()).toEqual(['杭州市', '宁波市']);
  });

  it('opens on the chosen county, and tapping it hands back the three choices', async () => {
    const { chosen } = await open({
      ids: { provinceId: '330000', cityId: '330100', countyId: '330108' },
    });
    expect(tabs().map(([t]) => t)).toEqual(['浙江省', '杭州市', '滨江区']);
    const selected = within(screen.getByRole('list')).getByText('滨江区');
    expect(selected).toHaveStyle({ fontWeight: '600' });
    await tapRow('滨江区');
    expect(chosen).toHaveBeenCalledWith([
      { id: '330000', name: '浙江省' },
      { id: '330100', name: '杭州市' },
      { id: '330108', name: '滨江区' },
    ]);
  });

  it('opens on the provinces when the given province is unknown', async () => {
    // The city id exists in the tree, but cities are looked up only inside a province that was
    // found.
    await open({ ids: { provinceId: '999999', cityId: '330100' } });
    expect(tabs()).toEqual([['请选择省份', 'true']]);
  });

  it('forgets the lower levels when another province is chosen', async () => {
    const { chosen } = await open();
    await tapRow('浙江省');
    await tapRow('宁波市');
    // A city without counties shows an empty list.
    expect(rows()).toEqual([]);
    // Going back by tab changes only the level, so the earlier choices stay until another province
    // is tapped.
    fireEvent.click(screen.getByRole('tab', { name: '浙江省' }));
    expect(rows()).toEqual(['浙江省', '广东省']);
    await tapRow('广东省');
    // Two tabs remain: the new province cleared the city, and the county tab needs a chosen city.
    expect(tabs()).toEqual([
      ['广东省', 'false'],
      ['请选择城市', 'true'],
    ]);
    await tapRow('深圳市');
    await tapRow('南山区');
    expect(chosen).toHaveBeenCalledOnce();
    expect(chosen.mock.calls[0][0][2]).toEqual({ id: '440305', name: '南山区' });
  });

  it('stores a reply that arrives after the sheet has gone', async () => {
    // Replaced by the promise's resolver once the fetch is called, which has happened by the time
    // `open` returns.
    let answer: (reply: unknown) => void = () => {};
    const fetch = vi.fn(() => new Promise<unknown>((resolve) => (answer = resolve)));
    const { view, app } = await open({ fetch });
    // Unmounting closes the model, so the late reply is written to the store but `getData` is not
    // run again.
    view.unmount();
    answer({ state: 'Y', data: tree });
    await settle();
    expect(await CurrentUser.getAddressData({ key: false })).toEqual(tree);
    // Nothing shown, so nothing read into memory.
    expect(app.addressData).toBeNull();
  });
});
