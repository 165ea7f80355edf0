/** "/medical-record" lens orders: lists, confirmation, modification, edit logs and logistics. */
import { http } from 'msw';
import type { HttpHandler } from 'msw';
import type { Standin } from '../../handlers';
import type { SeedUser } from '../../seed';
import { archiveData, DEPTS, HOSPITAL } from './data';
import type { ArchiveData, Lens, LensOrder } from './data';
import {
  bodyObject,
  digits,
  done,
  envelope,
  firstMissing,
  forbidden,
  isDoctorSide,
  isPatient,
  missing,
  pageOf,
  queryInt,
  queryOf,
  refuse,
  timeText,
} from '../../reply';

/**
 * The status belongs to each lens, not to the order. A new lens starts at 0, confirming sets 1 and
 * a modification request sets 2, from which it can be confirmed again.
 */
const PENDING_CONFIRM = 0;
const CONFIRMED = 1;
const PENDING_MODIFY = 2;
/** Logistics states from customs on: the lens has left the factory and can no longer change. */
const SHIPPED_FROM = 1;

/**
 * A lens without a logistics state counts as -2, and a freshly confirmed one holds -1; both lie
 * below 1 and so can still change.
 */
const shipped = (l: Lens): boolean => (l.logisticsState ?? -2) >= SHIPPED_FROM;

export function lensOrderHandlers(standin: Standin): HttpHandler[] {
  const db = (): ArchiveData => archiveData(standin);
  const api = (path: string) => standin.api(`/medical-record${path}`);
  // Searches the lenses of all orders and returns the lens with its order. Both are the stored
  // objects, so a handler changes the data by assigning to them. An undefined id matches nothing.
  const findLens = (id: number | undefined): [LensOrder, Lens] | undefined => {
    for (const o of db().orders) {
      const l = o.children.find((c) => c.id === id);
      if (l !== undefined) return [o, l];
    }
    return undefined;
  };
  // Appends one entry to the lens's history, with the same time on the entry and on its single
  // inner line. Callers change the lens first and log afterwards, so refused requests leave no
  // trace.
  const log = (user: SeedUser, lensId: number, text: string, remark: string | null): void => {
    const time = timeText(standin.state.now());
    const logs = db().editLogs.get(lensId) ?? [];
    logs.push({
      operator: user.nickName,
      time,
      logs: [{ remark, text, attachment: null, createTime: time }],
    });
    // Needed for the first entry, when the list is a new array the map does not know yet; for
    // later entries it stores the same array again.
    db().editLogs.set(lensId, logs);
  };
  // Both departments belong to the one hospital.
  const hospitalOfDept = (deptId: number): number | undefined =>
    DEPTS.some((d) => d.id === deptId) ? HOSPITAL.id : undefined;

  /** Staff only: a patient is refused before the handler runs. */
  const staff = (resolver: Parameters<Standin['guard']>[0]) =>
    standin.guard((info, ctx) => (isDoctorSide(ctx.user) ? resolver(info, ctx) : forbidden()));

  // Handlers wrapped in staff need no role check of their own; the one for patients uses the plain
  // guard and checks for itself.
  return [
    http.get(
      api('/crystal-order/app/getConfirmNum'),
      staff(() =>
        done(
          db().orders.filter((o) => o.children.some((l) => l.orderStatus === PENDING_CONFIRM))
            .length,
        ),
      ),
    ),
    http.get(
      api('/crystal-order/app/getOrderStatusMap'),
      staff(() =>
        done(
          Object.fromEntries(db().orders.flatMap((o) => o.children.map((l) => [String(l.id), l]))),
        ),
      ),
    ),
    http.get(
      api('/crystal-order/app/pageList'),
      staff(({ request }) => {
        const q = queryOf(request);
        const deptId = queryInt(q, 'deptId');
        const status = queryInt(q, 'orderStatus');
        const keyword = q.get('keyword') ?? '';
        // The conditions all have to hold, and an absent one lets everything through. An order
        // matches a status as soon as one lens has it, so an order with lenses at 0 and 1 is found
        // under both. The filter gives a new array, so reversing it to put the latest order first
        // does not disturb the stored order.
        const found = db()
          .orders.filter(
            (o) =>
              (deptId === undefined || o.deptId === deptId) &&
              (status === undefined || o.children.some((l) => l.orderStatus === status)) &&
              (keyword === '' || String(o.patientName).includes(keyword)),
          )
          .reverse();
        // The total counts the matches before paging, so it can exceed the number of orders on the
        // page.
        const content = pageOf(found, queryInt(q, 'page'), queryInt(q, 'pageSize'), found.length);
        return done({ content, total: found.length });
      }),
    ),
    http.get(
      api('/crystal-order/selectLogList/:id'),
      staff(({ params }) => {
        const id = digits(params.id);
        // Separates an unknown lens, which is refused, from a known one without history, which
        // answers an empty list.
        if (findLens(id) === undefined) return refuse('晶体不存在');
        return done(db().editLogs.get(id ?? -1) ?? []);
      }),
    ),
    http.get(
      api('/crystal-order/app/getLogistics/:id'),
      // Patients see their routes inside their own logistics list, not by lens id.
      staff(({ params }) => {
        const id = digits(params.id);
        if (findLens(id) === undefined) return refuse('晶体不存在');
        return done(db().routes.get(id ?? -1) ?? []);
      }),
    ),
    http.get(
      api('/crystal-logistics/patientGetLogistics/:id'),
      standin.guard(({ params }, { user }) => {
        if (!isPatient(user)) return forbidden();
        const hospitalId = digits(params.id);
        const data = db();
        // One user may own several patient files, so all of them in this hospital are gathered.
        // With no match the reply is an empty list, not a refusal.
        const own = data.patients.filter(
          (p) => p.patientUserId === user.userId && p.hospitalId === hospitalId,
        );
        // Gives one item per confirmed lens, not per order, with the order's patient details
        // repeated on each. The routes are copied before being reversed, because reversing in
        // place would flip the stored list on every request. A missing logistics state is shown as
        // 0.
        const items = data.orders
          .filter((o) => own.some((p) => p.id === o.patientBaseId))
          .flatMap((o) =>
            o.children
              .filter((l) => l.orderStatus === CONFIRMED)
              .map((l) => ({
                id: l.id,
                archiveBaseId: o.patientBaseId,
                logisticsState: l.logisticsState ?? 0,
                lensType: l.lensType,
                osOd: l.osOd,
                cylinder: l.cylinder,
                degree: l.degree,
                ifBackup: l.ifBackup,
                axial: l.axial,
                crystalInfo: l.crystalInfo,
                realCrystalInfo: l.realCrystalInfo,
                birth: o.birth,
                patientName: o.patientName,
                sex: o.sex,
                doctorName: o.doctorName,
                hospitalName: o.hospitalName,
                routeList: [...(data.routes.get(l.id) ?? [])].reverse(),
                showTimeline: false,
              })),
          );
        return done(items);
      }),
    ),
    http.get(
      api('/orderDetail/listUnConfirm/:id'),
      staff(({ request, params }) => {
        const hospitalId = digits(params.id);
        const deptId = queryInt(queryOf(request), 'deptId');
        // The hospital is derived from the order's department. One unconfirmed lens is enough to
        // list the order, which is returned with all its lenses, confirmed ones included.
        return done(
          db().orders.filter(
            (o) =>
              hospitalOfDept(o.deptId) === hospitalId &&
              (deptId === undefined || o.deptId === deptId) &&
              o.children.some((l) => l.orderStatus === PENDING_CONFIRM),
          ),
        );
      }),
    ),
    http.put(
      api('/crystal-order/app/toModify/:id'),
      staff(({ request, params }, { user }) => {
        const found = findLens(digits(params.id));
        if (found === undefined || user === undefined) return refuse('晶体不存在');
        const [, lens] = found;
        // Checked before anything is assigned, so a refused request leaves the status, the remark
        // and the log as they were.
        if (shipped(lens)) return refuse('晶体已发货，无法修改');
        const remark = queryOf(request).get('remark');
        // The lens is no longer confirmed, so it drops out of the patient's logistics list until
        // it is confirmed again. The remark is null when the query has none, which also clears an
        // earlier one.
        lens.orderStatus = PENDING_MODIFY;
        lens.remark = remark;
        log(user, lens.id, '申请修改晶体', remark);
        return done();
      }),
    ),
    http.post(
      api('/crystal-order/app/create'),
      staff((_info, ctx) => {
        const body = bodyObject(ctx.body);
        if (body === undefined) return refuse('请求体格式错误');
        const lack = firstMissing(body, ['archiveBaseId', 'consultationRecordIds', 'deptId']);
        if (lack !== undefined) return missing(lack);
        const data = db();
        const p = data.patients.find((x) => x.id === body.archiveBaseId);
        if (p === undefined) return refuse('档案不存在');
        const ids = body.consultationRecordIds;
        // An empty list is reported like an absent one, since an order needs at least one
        // consultation record.
        if (!Array.isArray(ids) || ids.length === 0) return missing('consultationRecordIds');
        // Each id must name a record of this same patient; a single foreign or unknown id refuses
        // the whole order.
        if (!ids.every((id) => data.records.some((r) => r.id === id && r.patientBaseId === p.id)))
          return refuse('就诊记录不存在');
        // Taken only after all checks, so refused requests use up no ids. The order comes before
        // its lenses: from 6000, the order is 6000, OS is 6001 and OD is 6002.
        const id = data.nextId++;
        // Builds an unfilled lens awaiting confirmation. It has no logistics state yet, so
        // shipped() is false for it.
        const lens = (osOd: 'OS' | 'OD'): Lens => ({
          id: data.nextId++,
          osOd,
          attachment: null,
          lensType: null,
          cylinder: null,
          degree: null,
          axial: null,
          crystalInfo: null,
          ifBackup: false,
          orderStatus: PENDING_CONFIRM,
          realCrystalInfo: null,
          remark: null,
        });
        // Appending at the end is what lets pageList show the latest order first by reversing.
        data.orders.push({
          id,
          sex: p.sex,
          patientName: p.name,
          doctorName: ctx.user?.nickName ?? null,
          hospitalName: HOSPITAL.name,
          createTime: timeText(standin.state.now()),
          birth: p.birth,
          patientBaseId: p.id,
          deptId: body.deptId as number,
          children: [lens('OS'), lens('OD')],
          isBackup: false,
        });
        return done(id);
      }),
    ),
    http.put(
      api('/crystal-order/app/confirm/:id'),
      staff(({ params }, { user }) => {
        const found = findLens(digits(params.id));
        if (found === undefined || user === undefined) return refuse('晶体不存在');
        const [, lens] = found;
        // A repeated confirmation is refused, so it neither resets the logistics state nor adds a
        // second log entry. A lens at 0 or 2 passes.
        if (lens.orderStatus === CONFIRMED) return refuse('晶体已确认');
        lens.orderStatus = CONFIRMED;
        // -1 stays below SHIPPED_FROM, so a modification can still be requested after confirming.
        lens.logisticsState = -1;
        log(user, lens.id, '确认晶体', null);
        return done();
      }),
    ),
    http.get(
      api('/crystal-order/getUpdatePerm/:id'),
      staff(({ params }) => {
        // This path id is the order's, unlike confirm and toModify, which take a lens id. One
        // shipped lens is enough to deny the update for the whole order.
        const order = db().orders.find((o) => o.id === digits(params.id));
        if (order === undefined) return refuse('订单不存在');
        // Permitted or not, the reply succeeds; only its "ok" tells.
        if (order.children.some(shipped))
          return envelope(200, '晶体已发货，无法修改', null, { ok: false });
        return done();
      }),
    ),
  ];
}
