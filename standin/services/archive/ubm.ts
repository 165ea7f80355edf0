/** "/medical-record" UBM booking: doctor schedules, bookings, cancellation and ratings. */
import { http } from 'msw';
import type { HttpHandler } from 'msw';
import type { Standin } from '../../handlers';
import { archiveData, DEPTS, DOCTOR, HOSPITAL } from './data';
import type { ArchiveData, Booking, Row } from './data';
import {
  bodyObject,
  digits,
  done,
  firstMissing,
  forbidden,
  isPatient,
  missing,
  pageOf,
  queryInt,
  queryOf,
  refuse,
  timeText,
} from '../../reply';

/**
 * A booking starts as BOOKED and can go to CANCELLED from there only. The handlers here never set
 * EXAMINED; they only test for it before accepting a rating.
 */
const BOOKED = 1;
const EXAMINED = 2;
const CANCELLED = 3;

/** The weekly plan: every day but Sunday, UBM checks in one department, surgery in the other. */
const PLAN = [
  {
    dept: DEPTS[0],
    module: 'ubm',
    times: [
      ['08:30', '09:00'],
      ['09:00', '09:30'],
      ['14:00', '14:30'],
    ],
    maxNum: 2,
  },
  { dept: DEPTS[1], module: 'operation', times: [['13:00', '15:00']], maxNum: 1 },
] as const;

/**
 * Slots are computed from the plan on each request and never stored; only bookings are. A booking
 * refers to its slot by id, so the same day must always give the same ids.
 */
interface Slot {
  id: number;
  day: string;
  deptId: number;
  deptName: string;
  module: string;
  start: string;
  end: string;
  maxNum: number;
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The slots of one "yyyy-MM-dd" day (none for a Sunday or a text that is not a day). */
function slotsOf(day: string): Slot[] {
  const m = DAY.exec(day);
  if (m === null) return [];
  // Months count from zero in Date.UTC. Working in UTC keeps the weekday independent of the
  // machine's time zone: 2024-06-02 is a Sunday and gives no slots anywhere.
  const date = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  if (date.getUTCDay() === 0) return [];
  // A working day gives four slots, three checks and one surgery. For 2024-06-03, a department id
  // of 40001 and the third place, the id is 20240603400013, small enough to be an exact number.
  // Changing the order of times in the plan would change which slot an existing booking points to.
  return PLAN.flatMap((p) =>
    p.times.map(([start, end], i) => ({
      // The day's digits, the department and the slot's place: readable, and unique.
      id: Number(`${m[1]}${m[2]}${m[3]}${String(p.dept.id)}${String(i + 1)}`),
      day,
      deptId: p.dept.id,
      deptName: p.dept.name,
      module: p.module,
      start,
      end,
      maxNum: p.maxNum,
    })),
  );
}

/** Every "yyyy-MM-dd" day from `first` to `last`, both included (none for a bad range). */
function daysBetween(first: string, last: string): string[] {
  const a = DAY.exec(first);
  const b = DAY.exec(last);
  if (a === null || b === null) return [];
  const out: string[] = [];
  // Days are stepped as UTC midnights, which are exactly 86,400,000 ms apart with no daylight
  // saving, so the last day is hit exactly. If the first day is after the last, the loop does not
  // run and the result is empty.
  const end = Date.UTC(Number(b[1]), Number(b[2]) - 1, Number(b[3]));
  // At most a year, so a wild range cannot hang the stand-in.
  for (
    let t = Date.UTC(Number(a[1]), Number(a[2]) - 1, Number(a[3]));
    t <= end && out.length < 366;
    t += 86_400_000
  ) {
    // The ISO text is in UTC as well, so its first ten characters are the same day the loop stands
    // on.
    out.push(new Date(t).toISOString().slice(0, 10));
  }
  return out;
}

export function ubmHandlers(standin: Standin): HttpHandler[] {
  const db = (): ArchiveData => archiveData(standin);
  const api = (path: string) => standin.api(`/medical-record${path}`);
  // Places are counted from the bookings each time, so there is no counter to keep in step.
  // Cancelled bookings free their place; examined ones still count.
  const taken = (slot: Slot): number =>
    db().bookings.filter((b) => b.doctorScheduleId === slot.id && b.status !== CANCELLED).length;

  /** The slots of the query's day range, filtered by the keys it carries. */
  const slotsAsked = (request: Request): Slot[] | Response => {
    // Returns a ready refusal when a date is missing, so the caller has to test for a Response
    // before using the slots.
    const q = queryOf(request);
    const start = q.get('startDate');
    const end = q.get('endDate');
    if (start === null || start === '') return missing('startDate');
    if (end === null || end === '') return missing('endDate');
    const module = q.get('module');
    const deptId = queryInt(q, 'deptId');
    const hospitalId = queryInt(q, 'hospitalId');
    const doctorId = queryInt(q, 'doctorId');
    // All slots belong to the one hospital and the one doctor, so these two filters either keep
    // everything or, for another id, leave an empty list.
    return daysBetween(start, end)
      .flatMap(slotsOf)
      .filter(
        (s) =>
          (module === null || s.module === module) &&
          (deptId === undefined || s.deptId === deptId) &&
          (hospitalId === undefined || hospitalId === HOSPITAL.id) &&
          (doctorId === undefined || doctorId === DOCTOR.userId),
      );
  };

  /** Sums of places over groups of slots, one row per key in first-seen order. */
  const summed = (slots: Slot[], key: (s: Slot) => string, row: (s: Slot) => Row): Row[] => {
    // A Map keeps insertion order, which gives rows in day order when grouping by day.
    const groups = new Map<string, Row & { maxNum: number; currNum: number }>();
    for (const s of slots) {
      const k = key(s);
      // The row comes from the first slot of its group, so it may use only fields that are the
      // same for the whole key. Grouped by date, a full working day adds up to 2 + 2 + 2 + 1 = 7
      // places.
      const g = groups.get(k) ?? { ...row(s), maxNum: 0, currNum: 0 };
      g.maxNum += s.maxNum;
      g.currNum += taken(s);
      groups.set(k, g);
    }
    return [...groups.values()];
  };

  // Builds each of the four schedule routes: they share the query handling and differ only in how
  // they shape the slots. A refusal from slotsAsked is passed on unchanged.
  const schedule = (path: string, answer: (slots: Slot[]) => unknown): HttpHandler =>
    http.get(
      api(`/doctorSchedule${path}`),
      standin.guard(({ request }) => {
        const slots = slotsAsked(request);
        return slots instanceof Response ? slots : done(answer(slots));
      }),
    );

  // A booking of another account is treated like one that does not exist.
  const ownBooking = (id: number | undefined, userId: number): Booking | undefined =>
    db().bookings.find((b) => b.id === id && b.patientUserId === userId);

  return [
    schedule('/getSumDataGroupByDate', (slots) =>
      summed(
        slots,
        (s) => s.day,
        (s) => ({ scheduleDate: s.day }),
      ),
    ),
    schedule('/getSumDataGroupByModule', (slots) =>
      summed(
        slots,
        (s) => `${String(s.deptId)}/${s.module}`,
        (s) => ({
          deptId: s.deptId,
          deptName: s.deptName,
          hospitalId: HOSPITAL.id,
          hospitalName: HOSPITAL.name,
          module: s.module,
        }),
      ),
    ),
    schedule('/getSumDataGroupByDoctor', (slots) =>
      summed(
        slots,
        (s) => `${String(DOCTOR.userId)}/${s.day}`,
        (s) => ({
          doctorId: DOCTOR.userId,
          avatar: DOCTOR.avatar,
          doctorName: DOCTOR.name,
          scheduleDate: s.day,
        }),
      ),
    ),
    schedule('', (slots) =>
      slots.map((s) => ({
        currNum: taken(s),
        deptId: s.deptId,
        doctorId: DOCTOR.userId,
        doctorName: DOCTOR.name,
        doctorScheduleConfig: 1,
        endTime: `${s.day} ${s.end}`,
        hospitalId: HOSPITAL.id,
        id: s.id,
        maxNum: s.maxNum,
        module: s.module,
        scheduleDate: s.day,
        startTime: `${s.day} ${s.start}`,
      })),
    ),
    http.post(
      api('/patientUbmAppointment'),
      standin.guard((_info, ctx) => {
        if (!isPatient(ctx.user)) return forbidden();
        const body = bodyObject(ctx.body);
        if (body === undefined) return refuse('请求体格式错误');
        const lack = firstMissing(body, ['appointDate', 'doctorScheduleId', 'name', 'phone']);
        if (lack !== undefined) return missing(lack);
        // The slots of the requested day are computed again and searched for the id, so the id and
        // the date must belong together. A Sunday has no slots and ends in the same refusal.
        const slot = slotsOf(String(body.appointDate)).find((s) => s.id === body.doctorScheduleId);
        if (slot === undefined) return refuse('排班不存在');
        // Dates written as yyyy-MM-dd sort as text in time order, so comparing strings is enough.
        // Today is still accepted, whatever the hour.
        if (slot.day < timeText(standin.state.now()).slice(0, 10))
          return refuse('不能预约过去的日期');
        // This comes before the check for an own booking: with one place, the patient who holds it
        // is told that the slot is full.
        if (taken(slot) >= slot.maxNum) return refuse('该时段已约满');
        const user = ctx.user;
        // Cancelled bookings are ignored, so a patient can book the same slot again after
        // cancelling.
        if (
          db().bookings.some(
            (b) =>
              b.doctorScheduleId === slot.id &&
              b.patientUserId === user.userId &&
              b.status !== CANCELLED,
          )
        )
          return refuse('您已预约该时段');
        // The slot's day, times and department are copied in, so listing bookings needs no slot
        // lookup. The push itself raises the slot's taken count. The patient id is the first
        // archive owned by the account, or null if there is none.
        db().bookings.push({
          id: db().nextId++,
          patientUserId: user.userId,
          doctorScheduleId: slot.id,
          status: BOOKED,
          rated: false,
          appointDate: slot.day,
          appointStartTime: slot.start,
          appointEndTime: slot.end,
          createTime: timeText(standin.state.now()),
          deptId: slot.deptId,
          deptName: slot.deptName,
          doctorId: DOCTOR.userId,
          doctorName: DOCTOR.name,
          hospitalId: HOSPITAL.id,
          hospitalName: HOSPITAL.name,
          idCard: body.idCard ?? null,
          patientId: db().patients.find((p) => p.patientUserId === user.userId)?.id ?? null,
          patientName: body.name,
          phone: body.phone,
        });
        return done();
      }),
    ),
    http.get(
      api('/patientUbmAppointment'),
      standin.guard(({ request }, { user }) => {
        if (!isPatient(user)) return forbidden();
        const q = queryOf(request);
        // Newest first, on a new array, with the three internal fields removed from each row.
        const own = db()
          .bookings.filter((b) => b.patientUserId === user.userId)
          .reverse()
          .map(({ patientUserId: _u, doctorScheduleId: _s, rated: _r, ...shown }) => shown);
        const content = pageOf(own, queryInt(q, 'page'), queryInt(q, 'pageSize'), own.length);
        return done({ content, total: own.length });
      }),
    ),
    http.get(
      api('/patientUbmAppointment/cancel/:id'),
      standin.guard(({ params }, { user }) => {
        if (!isPatient(user)) return forbidden();
        const b = ownBooking(digits(params.id), user.userId);
        if (b === undefined) return refuse('预约不存在');
        // Only a booking still in the first state can be cancelled, so a second cancel is refused.
        // The change is made on the stored booking, and taken then no longer counts it.
        if (b.status !== BOOKED) return refuse('该预约无法取消');
        b.status = CANCELLED;
        return done();
      }),
    ),
    http.post(
      api('/patientUbmAppointment/addEvaluate'),
      standin.guard((_info, ctx) => {
        if (!isPatient(ctx.user)) return forbidden();
        const body = bodyObject(ctx.body);
        if (body === undefined) return refuse('请求体格式错误');
        const lack = firstMissing(body, [
          'ubmAppointmentId',
          'checkSpeed',
          'serviceDegree',
          'reqChannel',
        ]);
        if (lack !== undefined) return missing(lack);
        const b = ownBooking(body.ubmAppointmentId as number, ctx.user.userId);
        if (b === undefined) return refuse('预约不存在');
        // The status is tested before the flag: a booking that is not examined gets this refusal,
        // and only an examined one can reach the check for an earlier rating.
        if (b.status !== EXAMINED) return refuse('检查完成后才能评价');
        if (b.rated) return refuse('您已评价');
        // The flag makes a rating possible just once per booking.
        b.rated = true;
        return done();
      }),
    ),
  ];
}
