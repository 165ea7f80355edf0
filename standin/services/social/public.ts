import { http, HttpResponse } from 'msw';
import type { HttpHandler, HttpResponseResolver } from 'msw';
import type { Standin } from '../../handlers';
import type { SeedUser } from '../../seed';
import type { Hospital, SocialData } from './data';
import { ASSISTANT, DEPT_REFRACTIVE, DOCTOR, HOSPITAL } from './data';
import { archiveData } from '../archive/data';
import * as world from '../../world';
import {
  bodyObject,
  digits,
  done,
  forbidden,
  isDoctorSide,
  missing,
  pageOf,
  queryOf,
  refuse,
} from '../../reply';

/**
 * The to-do calls send their item as JSON text that the server reads as text: its members take no
 * part in the signature. The guard signs JSON object bodies, so it is shown the body as text.
 */
export function asTextBody(resolver: HttpResponseResolver): HttpResponseResolver {
  // Wraps a resolver from the outside: the guard inside it must receive the rewritten request, so
  // the order `asTextBody(standin.guard(...))` matters.
  return async (info) => {
    // A request body can be read once only; reading a clone leaves the original usable.
    const text = await info.request.clone().text();
    const headers = new Headers(info.request.headers);
    // `headers` is a copy, so the incoming request keeps its own content type while the other
    // headers are carried over unchanged.
    headers.set('content-type', 'text/plain;charset=UTF-8');
    // Empty text is passed as no body at all, because the `Request` constructor throws for a GET
    // or HEAD with any body, even an empty string.
    const request = new Request(info.request.url, {
      method: info.request.method,
      headers,
      body: text === '' ? undefined : text,
    });
    // Path parameters and the rest of `info` pass through; only the request is exchanged.
    return resolver({ ...info, request });
  };
}

/**
 * Type 2 is an article with `articlesText`, type 1 a course with `courseintroduction`. The home
 * page splits the two groups by type, and the details call serves type 2 only.
 */
const ARTICLES = [
  {
    id: 801,
    type: 2,
    title: '青少年近视防控指南',
    articlesText: '<p>每天户外活动两小时。</p>',
    articlesHomePagePicLink: 'public/article/801.jpg',
    picLink: 'public/article/801.png',
    createTime: '2025-12-20 10:00:00',
    viewCount: 320,
  },
  {
    id: 802,
    type: 2,
    title: '屈光手术术后护理',
    articlesText: '<p>术后一周避免揉眼。</p>',
    articlesHomePagePicLink: 'public/article/802.jpg',
    picLink: 'public/article/802.png',
    createTime: '2025-12-28 10:00:00',
    viewCount: 150,
  },
  {
    id: 803,
    type: 1,
    title: 'ICL 手术入门课程',
    courseintroduction: '<p>十节课讲清 ICL。</p>',
    picLink: 'public/course/803.jpg',
    createTime: '2026-01-01 10:00:00',
    viewCount: 88,
  },
];

/**
 * The hot list: more than a page of articles and courses, every picture one the object store
 * holds; 813 has no time and 814 no home-page picture.
 */
const HOT_CONTENT = Array.from({ length: 13 }, (_, i) => {
  // The ids run from 811 to 823.
  const id = 811 + i;
  // Every third entry is a course: 813, 816, 819 and 822. That leaves nine articles among the
  // thirteen entries.
  const article = i % 3 !== 2;
  // The same remainder picks the picture, so all courses share the third one.
  const pic = ['public/article/801.png', 'public/article/802.png', 'public/article/804.png'][i % 3];
  // Just one of the two body members is present on an entry, matching its type.
  return {
    id,
    type: article ? 2 : 1,
    title: article ? `热点文章 ${String(i + 1)}` : `热点课程 ${String(i + 1)}`,
    ...(article
      ? { articlesText: `<p>第${String(i + 1)}篇&nbsp;热点文章的正文。</p>` }
      : { courseintroduction: `<p>第${String(i + 1)}门课程的简介。</p>` }),
    articlesHomePagePicLink: id === 814 ? null : pic,
    picLink: id === 814 ? 'public/article/806.png' : pic,
    createTime: id === 813 ? null : `2026-01-${String(i + 1).padStart(2, '0')} 10:00:00`,
    viewCount: 100 - i,
  };
});

/** Articles only the patient home recommends: a square picture, and one whose object is missing. */
const HOME_ONLY_ARTICLES = [
  {
    id: 804,
    type: 2,
    title: '高度近视的日常用眼',
    articlesText: '<p>少熬夜，&nbsp;多远眺。</p>',
    picLink: 'public/article/804.png',
    createTime: '2026-01-03 10:00:00',
    viewCount: 64,
  },
  {
    // Its picture object is missing: the card never shows.
    id: 805,
    type: 2,
    title: '配镜前要知道的事',
    articlesText: '<p>验光要散瞳。</p>',
    picLink: 'public/article/805.png',
    createTime: '2026-01-05 10:00:00',
    viewCount: 12,
  },
  {
    // Its body holds pictures from the object store and the API host, and a link; the hosts are
    // filled in when the body is sent.
    id: 806,
    type: 2,
    title: '全飞秒术后复查须知',
    articlesText:
      '<p>术后第一天、一周、一个月各复查一次。</p>' +
      '<p><img src="{oss}/get/private/standin/check_report.png?Expires=1767225600&Signature=standin"></p>' +
      '<p><img src="{api}/static/article/806_inline.png"></p>' +
      '<p>详见<a href="{api}/agreement/userAgreement.html">复查说明</a>。</p>',
    picLink: 'public/article/806.png',
    createTime: '2026-01-06 09:30:00',
    viewCount: 40,
  },
];

/** The doctor home's figures of each hospital. */
const FIGURES: ReadonlyMap<number, Record<string, number>> = new Map([
  [HOSPITAL, { confirmNum: 12, createNum: 40, finishNUm: 8, needDoNum: 5, toBeConfirmNum: 3 }],
  [
    world.SECOND_HOSPITAL.id,
    { confirmNum: 4, createNum: 9, finishNUm: 2, needDoNum: 1, toBeConfirmNum: 0 },
  ],
]);

/** The agreement documents on the agreement host: plain pages that render without scripts. */
const AGREEMENT_DOCS: ReadonlyMap<string, string> = new Map([
  ['userAgreement.html', '澄屿用户协议'],
  ['main.html', '澄屿隐私政策'],
  ['online-consultation.html', '线上问诊须知'],
  ['convention.html', '澄屿社区公约'],
  ['qa.html', '图文咨询须知'],
  ['unregister.html', '账户注销须知'],
]);

/**
 * The script adds the `script-line` paragraph only where scripts are allowed to run, so its
 * presence tells which way the page was shown. The title is inserted as it is and must therefore
 * be plain text without markup; it comes from `AGREEMENT_DOCS`.
 */
function agreementHtml(title: string): string {
  return (
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>${title}</title></head>` +
    `<body><h1>${title}</h1><p>欢迎使用澄屿。请您仔细阅读本文件的全部内容。</p>` +
    '<script>document.body.insertAdjacentHTML("beforeend","<p id=\'script-line\'>脚本已运行</p>")</script>' +
    '</body></html>'
  );
}

/**
 * Fixed rows that differ in type, eye, sex and status. In 974 the unsettled members are left out
 * altogether, so they are absent from the JSON and not null.
 */
const OPERATIONS = [
  {
    id: 971,
    hospitalId: HOSPITAL,
    deptId: DEPT_REFRACTIVE,
    doctorId: DOCTOR,
    doctorName: world.DOCTOR.nickName,
    patientId: world.PATIENT_ARCHIVE.id,
    patientName: world.PATIENT_ARCHIVE.name,
    birth: '1990-01-01',
    sex: 1,
    operationType: 2,
    odOs: 'OU',
    status: 1,
    operationTime: '2026-01-08 09:00',
    startTime: '09:00',
    appointDay: '2026-01-08',
  },
  {
    id: 972,
    hospitalId: HOSPITAL,
    deptId: DEPT_REFRACTIVE,
    doctorId: DOCTOR,
    doctorName: world.DOCTOR.nickName,
    patientId: world.LIU_ARCHIVE.id,
    patientName: world.LIU_ARCHIVE.name,
    birth: '1995-09-09',
    sex: 0,
    operationType: 1,
    odOs: 'OD',
    status: 2,
    operationTime: '2026-01-09 14:00',
    startTime: '14:00',
    appointDay: '2026-01-09',
  },
  {
    id: 973,
    hospitalId: HOSPITAL,
    deptId: DEPT_REFRACTIVE,
    doctorId: DOCTOR,
    doctorName: world.DOCTOR.nickName,
    patientId: world.CHEN_ARCHIVE.id,
    patientName: world.CHEN_ARCHIVE.name,
    birth: '2012-06-15',
    sex: 1,
    operationType: 9,
    odOs: 'OS',
    status: 0,
    operationTime: '2026-01-10 10:30',
    startTime: '10:30',
    appointDay: '2026-01-10',
  },
  // Booked before its eye and time were settled.
  {
    id: 974,
    hospitalId: HOSPITAL,
    deptId: DEPT_REFRACTIVE,
    doctorId: DOCTOR,
    doctorName: world.DOCTOR.nickName,
    patientId: world.PATIENT_ARCHIVE.id,
    patientName: world.PATIENT_ARCHIVE.name,
    birth: '1990-01-01',
    sex: 1,
    status: 1,
    appointDay: '2026-01-12',
  },
];

function hospitalJson(h: Hospital): Record<string, unknown> {
  // The logo path is derived from the id, so hospital 3 gets `public/hospital/3.png`. Standing
  // after the spread, it replaces any logo the record might carry.
  return { ...h, logo: `public/hospital/${h.id}.png` };
}

export function publicHandlers(standin: Standin, data: () => SocialData): HttpHandler[] {
  const api = (p: string): string => standin.api(p);
  // The guard is expected to supply the user on the paths that call this; the throw marks a path
  // where it did not.
  const signedIn = (u: SeedUser | undefined): SeedUser => {
    if (u === undefined) throw new Error('a guarded path answered without a user');
    return u;
  };
  /** The hospital of a doctor-side path, or the refusal. */
  const doctorHospital = (user: SeedUser, id: unknown): Hospital | Response => {
    // The role is checked first, so a patient gets the same answer whether or not the hospital
    // exists.
    if (!isDoctorSide(user)) return forbidden();
    // A path part that does not parse to a known id finds nothing and is refused below. Callers
    // must test the result with `instanceof Response` before using it.
    const h = data().hospitals.find((x) => x.id === digits(String(id)));
    return h ?? refuse('医院不存在');
  };
  // Checks shared by adding and updating. Once it returns a body, `matter` and `planDate` are
  // known to be strings, which is what the casts in both callers rely on.
  const todoBody = (text: string): Record<string, unknown> | Response => {
    const body = bodyObject(text);
    if (body === undefined) return missing('待办');
    if (typeof body.matter !== 'string' || body.matter.trim() === '') return missing('待办事项');
    // The zero-padded form is required because the list sorts `planDate` as text.
    if (typeof body.planDate !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(body.planDate))
      return missing('计划日期');
    return body;
  };
  // Leaves out the owner's `userId`, which the stored item carries.
  const todoJson = (t: { id: number; matter: string; planClock: string; planDate: string }) => ({
    id: t.id,
    matter: t.matter,
    planClock: t.planClock,
    planDate: t.planDate,
  });
  return [
    // Asked by the splash screen before any sign-in.
    http.get(
      api('/customer/guide/getList'),
      standin.guard(() =>
        done({
          id: 1,
          picUrl: 'public/guide/splash.png',
          buttonTitle: '跳过',
          popType: '1',
          userType: '0',
        }),
      ),
    ),
    http.get(
      api('/customer/common/listPendingItems'),
      standin.guard((_info, ctx) => {
        const user = signedIn(ctx.user);
        // Sorted by day, then by clock. An item without a clock has an empty string there and so
        // comes first within its day. `filter` has made a copy, so the stored order stays.
        return done(
          data()
            .todos.filter((t) => t.userId === user.userId)
            .sort(
              (a, b) =>
                a.planDate.localeCompare(b.planDate) || a.planClock.localeCompare(b.planClock),
            )
            .map(todoJson),
        );
      }),
    ),
    http.post(
      api('/customer/common/addPendingItem'),
      asTextBody(
        standin.guard((_info, ctx) => {
          const user = signedIn(ctx.user);
          const body = todoBody(ctx.body);
          if (body instanceof Response) return body;
          // The id may be 0, null or absent. Anything else is refused, the text "0" included, as
          // the comparison is strict.
          if (body.id !== 0 && body.id !== null && body.id !== undefined)
            return refuse('新待办的id须为0');
          const d = data();
          // The new id is taken from the counter only after all checks. A clock that is missing or
          // not a string is stored as an empty string.
          const item = {
            id: d.nextId++,
            userId: user.userId,
            matter: body.matter as string,
            planClock: typeof body.planClock === 'string' ? body.planClock : '',
            planDate: body.planDate as string,
          };
          d.todos.push(item);
          return done(todoJson(item));
        }),
      ),
    ),
    http.post(
      api('/customer/common/updatePendingItem'),
      asTextBody(
        standin.guard((_info, ctx) => {
          const user = signedIn(ctx.user);
          const body = todoBody(ctx.body);
          if (body instanceof Response) return body;
          // The id must be a number equal to the stored one, and the item must belong to the user;
          // someone else's item is answered like an unknown one.
          const item = data().todos.find((t) => t.id === body.id && t.userId === user.userId);
          if (item === undefined) return refuse('待办不存在');
          // All three members are overwritten, so an update that omits `planClock` clears the
          // clock saved before. The checks came earlier, so a refused update changes nothing.
          item.matter = body.matter as string;
          item.planClock = typeof body.planClock === 'string' ? body.planClock : '';
          item.planDate = body.planDate as string;
          return done(todoJson(item));
        }),
      ),
    ),
    http.post(
      api('/customer/common/removePendingItem'),
      standin.guard(({ request }, ctx) => {
        const user = signedIn(ctx.user);
        // The id comes in the query here and not in a JSON text body, so this handler goes without
        // `asTextBody`.
        const id = digits(queryOf(request).get('id'));
        if (id === undefined) return missing('id');
        const d = data();
        // Comparing the length before and after tells whether anything was removed, so an unknown
        // id or another user's item is refused instead of reported as done.
        const before = d.todos.length;
        d.todos = d.todos.filter((t) => !(t.id === id && t.userId === user.userId));
        if (d.todos.length === before) return refuse('待办不存在');
        return done();
      }),
    ),
    http.post(
      api('/customer/user/tpns/labels'),
      standin.guard((_info, ctx) => {
        const user = signedIn(ctx.user);
        // The list mixes text and numbers: a patient gets `['patient']`, while a doctor-side user
        // who is `DOCTOR` or `ASSISTANT` gets `['doctor', 1]`.
        const labels: unknown[] = [isDoctorSide(user) ? 'doctor' : 'patient'];
        if (user.userId === DOCTOR || user.userId === ASSISTANT) labels.push(1);
        return done(labels);
      }),
    ),
    http.post(
      api('/customer/user/tpns/bind'),
      standin.guard(({ request }, ctx) => {
        const user = signedIn(ctx.user);
        const q = queryOf(request);
        // An absent token and an empty one are refused alike.
        const token = q.get('token') ?? '';
        if (token === '') return missing('token');
        if (q.get('deviceType') !== '1') return refuse('设备类型错误');
        // One token per user: binding again replaces the earlier one.
        data().pushTokens.set(user.userId, token);
        return done();
      }),
    ),
    http.get(
      api('/customer/user/heartbeat'),
      standin.guard(() => done(true)),
    ),
    // The agreement host: no token, no signature, and no frame-blocking headers.
    http.get(api('/agreement/:file'), ({ params }) => {
      // The file name must match a key exactly. Otherwise the answer is a plain HTTP 404, not one
      // of the JSON refusals used elsewhere.
      const title = AGREEMENT_DOCS.get(String(params.file));
      if (title === undefined) return new HttpResponse('Not Found', { status: 404 });
      return HttpResponse.html(agreementHtml(title));
    }),
    http.get(
      api('/customer/homepage'),
      standin.guard(() =>
        done({
          banners: [{ picUrl: 'public/banner/1.jpg', jumpType: 1, contentId: 801, jumpUrl: null }],
          recommand1Name: '科普文章',
          recommandContent1: [...ARTICLES.filter((a) => a.type === 2), ...HOME_ONLY_ARTICLES],
          recommand2Name: '精品课程',
          recommandContent2: ARTICLES.filter((a) => a.type !== 2),
          appointments: 1,
          missedQa: 0,
          tips: ['每用眼40分钟休息10分钟'],
        }),
      ),
    ),
    http.get(
      api('/medical-record/proIndex/countData/:hospitalId'),
      standin.guard(({ params }, ctx) => {
        const user = signedIn(ctx.user);
        const h = doctorHospital(user, params.hospitalId);
        if (h instanceof Response) return h;
        // This user gets a fixed failure, after the role and hospital checks, so the app's
        // handling of failed figures can be reached.
        if (user.userId === world.NO_DEPT_DOCTOR.userId) return refuse('统计数据获取失败');
        // A hospital without an entry gets all five figures as zeros, so the reply keeps the same
        // members.
        const figures = FIGURES.get(h.id) ?? {
          confirmNum: 0,
          createNum: 0,
          finishNUm: 0,
          needDoNum: 0,
          toBeConfirmNum: 0,
        };
        // `hasUnReadCrystal` stays true until the read call further down removes the hospital from
        // the same set.
        return done({
          ...figures,
          deptIds: h.depts.map((x) => x.deptId),
          hasUnReadAppoint: false,
          hasUnReadCrystal: data().unreadCrystal.has(h.id),
        });
      }),
    ),
    http.get(
      api('/medical-record/patientAppointment/listUnFinish/:hospitalId'),
      standin.guard(({ params }, ctx) => {
        const h = doctorHospital(signedIn(ctx.user), params.hospitalId);
        if (h instanceof Response) return h;
        // A hospital without operations gets an empty list, not a refusal.
        return done(OPERATIONS.filter((o) => o.hospitalId === h.id));
      }),
    ),
    http.get(
      api('/medical-record/proIndex/search/:hospitalId'),
      standin.guard(({ params, request }, ctx) => {
        const h = doctorHospital(signedIn(ctx.user), params.hospitalId);
        if (h instanceof Response) return h;
        const keyword = (queryOf(request).get('keyword') ?? '').trim();
        // An empty keyword has to stop here: every string includes the empty string, so it would
        // match all patients of the hospital.
        if (keyword === '') return missing('关键字');
        // The archives and lens orders of the archive service: one world.
        const archives = archiveData(standin);
        // Matches part of the name or of the phone number. A missing phone counts as empty text,
        // which cannot contain the keyword.
        const patients = archives.patients.filter(
          (p) =>
            p.hospitalId === h.id &&
            (p.name.includes(keyword) || (p.phone ?? '').includes(keyword)),
        );
        // Orders are tied to the hospital through its departments. They match on the patient's
        // name only, so a search by phone number finds patients but no orders through that number.
        const deptIds = new Set(h.depts.map((d) => d.deptId));
        return done({
          patients: patients.map((p) => ({
            id: p.id,
            name: p.name,
            sex: p.sex,
            birth: p.birth,
            phone: p.phone,
            hospitalId: p.hospitalId,
            deptId: p.deptId,
            patientUserId: p.patientUserId,
          })),
          crystalOrders: archives.orders
            .filter((o) => deptIds.has(o.deptId) && String(o.patientName).includes(keyword))
            .map((o) => ({
              id: o.id,
              patientName: o.patientName,
              doctorName: o.doctorName,
              hospitalName: o.hospitalName,
              sex: o.sex,
              birth: o.birth,
              createTime: o.createTime,
              patientBaseId: o.patientBaseId,
              deptId: o.deptId,
              children: o.children,
            })),
        });
      }),
    ),
    http.put(
      api('/medical-record/proIndex/read/crystal/:hospitalId'),
      standin.guard(({ params }, ctx) => {
        const h = doctorHospital(signedIn(ctx.user), params.hospitalId);
        if (h instanceof Response) return h;
        // The mark is kept per hospital, so one doctor's reading clears it for everyone there.
        // Deleting a mark that is already gone has no effect, and the call may be repeated.
        data().unreadCrystal.delete(h.id);
        return done();
      }),
    ),
    http.get(
      api('/customer/patient/getBindHospital'),
      standin.guard((_info, ctx) => {
        const user = signedIn(ctx.user);
        // Roles are text on the seed user; '0' is the only one admitted.
        if (user.role !== '0') return forbidden();
        const d = data();
        // A patient without an entry gets an empty list. The hospitals come in the order of the
        // stored list, not in that of the patient's ids.
        const ids = d.patientHospitals.get(user.userId) ?? [];
        return done(d.hospitals.filter((h) => ids.includes(h.id)).map(hospitalJson));
      }),
    ),
    // The signed-in list answers inside data; the guest list at the top of the reply.
    http.get(
      api('/customer/homepage/hotList'),
      standin.guard(({ request }) => {
        const q = queryOf(request);
        // All thirteen entries take part here, whoever is signed in.
        const rows = pageOf(HOT_CONTENT, digits(q.get('pageNum')), digits(q.get('pageSize')));
        return done({ rows, total: HOT_CONTENT.length });
      }),
    ),
    http.get(
      api('/customer/homepage/guestHotList'),
      standin.guard(({ request }) => {
        const q = queryOf(request);
        const userType = q.get('userType');
        if (userType !== '0' && userType !== '1') return missing('userType');
        // The doctor side is shown the courses too; patients the articles only.
        const list = userType === '1' ? HOT_CONTENT : HOT_CONTENT.filter((a) => a.type === 2);
        // Paging follows the filter, so the total fits the reader: 13 for user type 1, and 9 for
        // user type 0.
        const rows = pageOf(list, digits(q.get('pageNum')), digits(q.get('pageSize')));
        return done(undefined, { rows, total: list.length });
      }),
    ),
    http.get(
      api('/product/app/learning/getArticleDetails'),
      standin.guard(({ request }) => {
        const id = digits(queryOf(request).get('learningId'));
        if (id === undefined) return missing('learningId');
        // A course id such as 803 is refused like an unknown one, since the type is part of the
        // match.
        const a = [...ARTICLES, ...HOME_ONLY_ARTICLES].find((x) => x.id === id && x.type === 2);
        if (a === undefined) return refuse('文章不存在');
        // The hosts come from the options of the running instance, so links in the body lead to
        // wherever it is served. `replaceAll` returns new text and leaves the stored template
        // intact; bodies without placeholders pass unchanged.
        const body = (a.articlesText ?? '')
          .replaceAll('{oss}', standin.options.ossBase)
          .replaceAll('{api}', standin.options.apiBase);
        // Apart from `viewCount`, the counters are constants, and reading an article does not
        // raise any of them.
        return done({
          id: a.id,
          collectCount: 3,
          type: a.type,
          title: a.title,
          createTime: a.createTime,
          articlesText: body,
          likeCount: 10,
          shareCount: 2,
          payStatus: 0,
          thumbsUp: false,
          collect: false,
          viewCount: a.viewCount,
          commentTotal: 0,
          commentThumbsUpTotal: 0,
        });
      }),
    ),
  ];
}
