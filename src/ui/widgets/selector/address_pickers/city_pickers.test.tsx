import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { seedTokens } from '../../../../../standin';
import { accountData } from '../../../../../standin/services/account';
import { moreProvinces } from '../../../../../standin/services/account/data';
import { ProvinceModel } from '../../../../model/organization';
import { setUpClient, setUpStandin } from '../../../../test/standin_harness';
import { receivedCalls } from '../../../../test/api_table';
import {
  closeSheetsAfterEach,
  openSheet,
  renderNavigator,
  tapOutside,
} from '../../../../test/sheet_harness';
import { showQuvoCityPicker } from './city_pickers';
import { readProvinces } from './city_pickers_state';

const harness = setUpStandin();
closeSheetsAfterEach();

beforeEach(async () => {
  await setUpClient(harness, { token: seedTokens.doctor });
  const world = accountData(harness.standin);
  // Builds a new array instead of pushing, so the list the world held before is left unmodified.
  // This has to come before a sheet opens, since the picker loads its provinces on opening.
  Object.assign(world, { provinces: [...world.provinces, ...moreProvinces] });
  renderNavigator();
});

const PATH = '/customer/poi/getPoiAllList';
const requests = () => receivedCalls(harness).filter((c) => c.path === PATH).length;

function names(wheel: 'province' | 'city'): string[] {
  return Array.from(
    screen.getByTestId(`city_picker.${wheel}`).querySelectorAll('[role=option]'),
    (o) => o.textContent,
  );
}

const pick = (wheel: 'province' | 'city', index: number) => {
  fireEvent.click(screen.getByTestId(`city_picker.${wheel}.item.${index}`));
};
const confirm = () => {
  fireEvent.click(screen.getByTestId('city_picker.confirm'));
};

async function openLoaded() {
  const answer = openSheet(() => showQuvoCityPicker());
  // The wheels start empty and fill when the reply arrives; picking an item before that would find
  // no element. Later cases use positions in this list, such as 2 for 广东省.
  await waitFor(() => {
    expect(names('province')).toEqual(['浙江省', '上海市', '广东省', '台湾省']);
  });
  // Wrapped: an async function returning the promise itself would wait for the answer.
  return { answer };
}

describe('showQuvoCityPicker against the stand-in', () => {
  it('answers 广东省深圳市 with the server’s codes', async () => {
    const { answer } = await openLoaded();
    pick('province', 2);
    expect(names('city')).toEqual([
      '广州市',
      '深圳市',
      '珠海市',
      '佛山市',
      '东莞市',
      '中山市',
      '东沙群岛',
    ]);
    pick('city', 1);
    confirm();
    await expect(answer).resolves.toEqual({
      address: '广东省深圳市',
      cityCode: '440300',
      provinceCode: '440000',
    });
    // Cities come with their province in the one reply, so switching province asks for nothing
    // more.
    expect(requests()).toBe(1);
  });

  it('answers a province whose only city has its name once: 上海市', async () => {
    const { answer } = await openLoaded();
    pick('province', 1);
    confirm();
    // Both names are 上海市, so the address holds it once instead of 上海市上海市, while the two codes stay
    // separate.
    await expect(answer).resolves.toEqual({
      address: '上海市',
      cityCode: '310100',
      provinceCode: '310000',
    });
  });

  it('answers the first city of the first province without a move', async () => {
    const { answer } = await openLoaded();
    confirm();
    await expect(answer).resolves.toEqual({
      address: '浙江省杭州市',
      cityCode: '330100',
      provinceCode: '330000',
    });
  });

  it('after the fifth city, another province selects and shows its first city', async () => {
    const { answer } = await openLoaded();
    pick('province', 2);
    pick('city', 4);
    // Changing province puts the city position back from 4 to 0. Were it kept, the wheel would
    // stand on the fifth entry of the new list, or past its end.
    pick('province', 0);
    const first = screen.getByTestId('city_picker.city.item.0');
    expect(first).toHaveAttribute('aria-selected', 'true');
    confirm();
    await expect(answer).resolves.toMatchObject({ address: '浙江省杭州市' });
  });

  it('answers "" for a city without a code', async () => {
    const { answer } = await openLoaded();
    pick('province', 2);
    pick('city', 6);
    confirm();
    await expect(answer).resolves.toEqual({
      address: '广东省东沙群岛',
      cityCode: '',
      provinceCode: '440000',
    });
  });

  it('does nothing on "确定" for a province without cities', async () => {
    const { answer } = await openLoaded();
    pick('province', 3);
    expect(names('city')).toEqual([]);
    // With no city, handleSelectResult returns undefined and finish is not called, so the sheet
    // has to be closed another way before the answer can settle.
    confirm();
    expect(screen.getByTestId('nav.overlay.city_picker')).toBeInTheDocument();
    tapOutside();
    await expect(answer).resolves.toBeUndefined();
  });

  it('asks the server once per opening', async () => {
    for (let i = 1; i <= 2; i++) {
      const { answer } = await openLoaded();
      fireEvent.click(screen.getByTestId('city_picker.cancel'));
      await expect(answer).resolves.toBeUndefined();
      // The count runs across both openings, 1 and then 2: the loaded list belongs to one opening
      // and is not kept for the next.
      expect(requests()).toBe(i);
    }
  });

  it('asks nothing with an empty list, and "确定" does nothing', async () => {
    // An empty list still counts as given, since only undefined leads to the server.
    const answer = openSheet(() => showQuvoCityPicker({ dataList: [] }));
    confirm();
    expect(names('province')).toEqual([]);
    expect(screen.getByTestId('nav.overlay.city_picker')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('city_picker.cancel'));
    await expect(answer).resolves.toBeUndefined();
    expect(requests()).toBe(0);
  });

  it('offers the caller’s list as given', async () => {
    const dataList = [
      ProvinceModel.fromJson({
        name: '北京市',
        code: '11',
        cityList: [{ name: '北京市', code: '1101' }],
      }),
    ];
    const answer = openSheet(() => showQuvoCityPicker({ dataList }));
    // No wait is needed: a given list is set before getProvinceData reaches any await.
    confirm();
    await expect(answer).resolves.toEqual({
      address: '北京市',
      cityCode: '1101',
      provinceCode: '11',
    });
    expect(requests()).toBe(0);
  });

  it('keeps the wheels empty when the request fails; the wrapper has told the user', async () => {
    harness.standin.state.reset();
    await setUpClient(harness, { token: 'not-a-token' });
    const answer = openSheet(() => showQuvoCityPicker());
    // Waiting for the request first matters, since empty wheels could otherwise just mean that
    // nothing had been asked yet.
    await waitFor(() => {
      expect(requests()).toBe(1);
    });
    confirm();
    expect(names('province')).toEqual([]);
    expect(screen.getByTestId('nav.overlay.city_picker')).toBeInTheDocument();
    tapOutside();
    await expect(answer).resolves.toBeUndefined();
  });
});

describe('reading the reply', () => {
  it.each([
    ['a text', 'x', []],
    ['an object', { name: '浙江省' }, []],
    ['nothing', null, []],
  ])('%s gives no province', (_, data, names) => {
    expect(readProvinces(data).map((p) => p.name)).toEqual(names);
  });

  it('reads each entry, and one that does not read is left out', () => {
    // Each entry is read in its own try, so the failing 'x' is dropped without losing 广东省 after
    // it, and the order stays.
    const read = readProvinces([
      { name: '浙江省', code: '33' },
      'x',
      { name: '广东省', code: '44' },
    ]);
    expect(read.map((p) => p.name)).toEqual(['浙江省', '广东省']);
  });
});
