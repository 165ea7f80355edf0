import { describe, expect, it } from 'vitest';
import { seedTokens } from '../../../../standin';
import { PageQuery } from '../../model/pagination';
import { setUpClient, setUpStandin } from '../../../test/standin_harness';
import { answerAll, expectSent, fallbackTable } from '../../../test/api_table';
import { _FriendsApiImpl } from './friends_api';

const harness = setUpStandin();
const page = (pageNum: number, pageSize: number) => new PageQuery({ pageNum, pageSize });

describe('FriendsApi against the stand-in', () => {
  // The doctor has 13 fans: three listed by hand and ten numbered 21001 to 21010. Page 2 of size 1
  // holds the second of them, 10003, while the total stays 13 because it counts all fans, not the
  // page.
  it.each([
    [
      seedTokens.doctor,
      page(1, 10000),
      [20001, 10003, 20002, ...Array.from({ length: 10 }, (_, i) => 21001 + i)],
      13,
    ],
    [seedTokens.doctor, page(2, 1), [10003], 13],
    [seedTokens.patient, page(1, 10), [10001], 1],
  ])(
    'getFriends posts the page in the body and reads data.rows and data.total',
    async (token, query, userIds, total) => {
      await setUpClient(harness, { token });
      const p = await new _FriendsApiImpl().getFriends(query);
      expectSent(harness, {
        verb: 'POST',
        path: '/customer/common/pageFan',
        body: { pageNum: query.pageNum, pageSize: query.pageSize },
      });
      expect([p.list.map((f) => f.userId), p.total, p.failed]).toEqual([userIds, total, false]);
    },
  );
});

describe('FriendsApi reading replies', () => {
  fallbackTable(
    harness,
    () => new _FriendsApiImpl(),
    [['getFriends', (a) => a.getFriends(page(1, 10)), { list: [], total: 0, failed: true }]],
    { token: seedTokens.doctor, title: 'getFriends answers an empty page marked failed on' },
  );

  // A total is kept even when the rows are null; without data it falls to 0.
  it.each([
    ['rows null and a total', '{"code":200,"data":{"rows":null,"total":3}}', 3],
    ['no data', '{"code":200}', 0],
  ])('answers an empty page, not a failed one, for %s', async (_name, text, total) => {
    await setUpClient(harness, { token: seedTokens.doctor });
    answerAll(harness, text);
    const p = await new _FriendsApiImpl().getFriends(page(1, 10));
    expect([p.list, p.total, p.failed]).toEqual([[], total, false]);
  });

  // The code is 200 in each, so the call itself succeeded and a wrong shape rejects instead of
  // becoming a failed page.
  it.each([
    ['a data list', '{"code":200,"data":[]}'],
    ['a total that is a text', '{"code":200,"data":{"rows":[],"total":"3"}}'],
    ['a fan that is a number', '{"code":200,"data":{"rows":[1]}}'],
  ])('fails with a type error for %s', async (_name, text) => {
    await setUpClient(harness, { token: seedTokens.doctor });
    answerAll(harness, text);
    await expect(new _FriendsApiImpl().getFriends(page(1, 10))).rejects.toThrow(TypeError);
  });
});
