/**
 * Regions, hospitals and departments, the doctor's certified hospitals, real-name authentication
 * and the doctor's qualification, and the colleagues the chat offers (same-department friends and
 * the assistants of a hospital).
 */
import { http } from 'msw';
import type { HttpHandler } from 'msw';
import type { Standin } from '../../handlers';
import type { Account, AccountData } from './data';
import { bodyObject, digits, done, missing, queryOf, refuse, textMember } from '../../reply';
import { accountData, signedIn } from './kit';
import type { Side } from '../../reply';
import {
  certifiedHospitalJson,
  friendJson,
  hospitalJson,
  provinceJson,
  realNameJson,
} from './views';

function shares(a: readonly number[], b: readonly number[]): boolean {
  return a.some((x) => b.includes(x));
}

/**
 * Builds the handlers over the one shared data set. What they change on an account, such as its
 * real name or its application, is what the other routes read on the next request.
 */
export function orgRoutes(standin: Standin): HttpHandler[] {
  const api = (path: string): string => standin.api(path);
  // Looks the data set up at each use instead of once while the routes are built, so a handler
  // works on what the state holds at that moment.
  const data = (): AccountData => accountData(standin);
  // The side is checked by `signedIn` before the resolver runs, so the resolvers below can take
  // the account as given and on the right side.
  const get = (path: string, side: Side, r: Parameters<typeof signedIn>[2]): HttpHandler =>
    http.get(api(path), signedIn(standin, side, r));
  // Assistants with at least one hospital in common with the given ones, in the insertion order of
  // the accounts map. The single-assistant route depends on that order, since it takes the first.
  const assistantsOf = (hospitalIds: readonly number[]): Account[] =>
    [...data().accounts.values()].filter(
      (a) => a.user.role === '2' && shares(a.hospitalIds, hospitalIds),
    );

  return [
    get('/customer/poi/getPoiAllList', 'any', () => done(provinceJson(data()))),
    http.get(
      api('/customer/hospital/listByPoiCode/:code'),
      signedIn(standin, 'any', (info) => {
        // Compared as text with the hospital's city code. '330100' finds two seeded hospitals,
        // while '310100' is a listed city without one and answers an empty list, not a refusal.
        const code = String(info.params.code);
        return done(
          data()
            .hospitals.filter((h) => h.cityCode === code)
            .map((h) => hospitalJson(h)),
        );
      }),
    ),
    get('/customer/dept/getDeptByHospital', 'any', (info) => {
      const id = digits(queryOf(info.request).get('hospitalId'));
      if (id === undefined) return missing('hospitalId');
      const hospital = data().hospitals.find((h) => h.id === id);
      // An unknown hospital id answers an empty list, while only an unusable id is refused. There
      // is no paging here, so the total is just the length of this reply.
      const content = hospital === undefined ? [] : (hospitalJson(hospital).depts as unknown[]);
      return done({ content, totalElements: content.length });
    }),
    get('/customer/doctor/getOwnCertifyHospitalCatalog', 'doctorSide', (_info, a) =>
      done(
        data()
          .hospitals.filter((h) => a.hospitalIds.includes(h.id))
          .map((h) => hospitalJson(h, a.deptIds)),
      ),
    ),
    get('/customer/doctor/listSameDeptFriends', 'doctorSide', (_info, a) =>
      done(
        [...data().accounts.values()]
          .filter((o) => o !== a && o.user.role === '1' && shares(o.deptIds, a.deptIds))
          .map(friendJson),
      ),
    ),
    get('/chat/friend/hospital/assistant/list', 'doctorSide', (_info, a) =>
      done(
        assistantsOf(a.hospitalIds)
          .filter((o) => o !== a)
          .map(friendJson),
      ),
    ),
    get('/chat/friend/getAssistantByHospitalId', 'doctorSide', (info) => {
      const id = digits(queryOf(info.request).get('hospitalId'));
      if (id === undefined) return missing('hospitalId');
      // Without an assistant, `at(0)` is undefined and the reply carries null.
      const assistant = assistantsOf([id]).at(0);
      return done(assistant === undefined ? null : friendJson(assistant));
    }),

    get('/customer/idCardCertification/existsSelf', 'any', (_info, a) =>
      done(a.realNameAuth !== null),
    ),
    get('/customer/idCardCertification/getSelf', 'any', (_info, a) =>
      done(a.realNameAuth === null ? null : realNameJson(a, a.realNameAuth)),
    ),
    http.post(
      api('/customer/idCardCertification/identifyThreeFactor'),
      signedIn(standin, 'any', (_info, a, { body }) => {
        // The checks run in a fixed order, so a request lacking several fields is told of the
        // first one only. A body that is no object counts as a missing name.
        const b = bodyObject(body);
        if (b === undefined) return missing('姓名');
        const name = textMember(b, 'name');
        const identity = textMember(b, 'identity');
        const kind = b.certificationType;
        if (name === undefined) return missing('姓名');
        if (identity === undefined) return missing('证件号码');
        // The kind must be a whole JSON number: the text "1" and 1.5 are both refused.
        if (typeof kind !== 'number' || !Number.isInteger(kind)) return missing('证件类型');
        // All three factors must belong to the same entry. A number registered under type 3 but
        // sent with type 1 is a mismatch, even with the right name.
        const known = data().identities.find(
          (p) => p.name === name && p.identity === identity && p.certificationType === kind,
        );
        // A match is the real-name authentication itself: the server keeps it at once.
        if (known !== undefined && a.realNameAuth === null) {
          // Only an account without a record gets one, so a later match never replaces the first.
          // The pictures stay null because this request brings none.
          a.realNameAuth = { identity: known, frontPictureUrl: null, reverseSidePictureUrl: null };
          a.realName = known.name;
        }
        // A mismatch is answered through `done` as well, with `match` false, so the caller has to
        // read that flag.
        return done({
          certificationType: kind,
          mobile: a.phone,
          name,
          identity,
          match: known !== undefined,
          userId: a.user.userId,
        });
      }),
    ),
    get('/customer/doctorCertification/checkSelf', 'any', (_info, a) =>
      done(a.certification?.auditStatus === 1),
    ),
    get('/customer/certification/getSelfCertification', 'doctorSide', (_info, a) => {
      // Null stands for neither record being there. With just one of them, the reply is an object
      // whose other part is null.
      if (a.realNameAuth === null && a.certification === null) return done(null);
      // The id comes from the stored application, whose values are untyped. An absent id, or one
      // stored as text, equals no hospital id and gives a null hospital.
      const hospitalId = a.certification?.hospitalId;
      const hospital = data().hospitals.find((h) => h.id === hospitalId);
      return done({
        userId: a.user.userId,
        hospital: hospital === undefined ? null : certifiedHospitalJson(hospital),
        idCardCertification: a.realNameAuth === null ? null : realNameJson(a, a.realNameAuth),
        doctorCertification: a.certification,
      });
    }),
    http.post(
      api('/customer/doctorCertification'),
      signedIn(standin, 'doctorSide', (_info, a, { body }) => {
        const b = bodyObject(body);
        if (b === undefined) return missing('资质信息');
        if (textMember(b, 'attachment') === undefined) return refuse('请上传资质证明');
        if (b.auditType !== 1 && b.auditType !== 2) return missing('认证类型');
        // A number sent along is kept as the application's id; otherwise the counter gives the
        // next one, 7100 first and then 7101.
        const id = typeof b.id === 'number' ? b.id : data().next.certId++;
        // Every submission, a first one or a repeat after a refusal, goes back to review.
        a.certification = { ...b, id, auditStatus: 0, remarkList: b.remarkList ?? [] };
        // The profile codes the same state differently: 4 here goes with `auditStatus` 0 in the
        // application. Both have to change together, because `checkSelf` reads only the
        // application.
        if (a.doctor !== null) a.doctor.certificateStatus = 4;
        return done();
      }),
    ),
  ];
}
