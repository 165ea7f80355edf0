/** "/medical-record" patient archives: base records, visit records, images, tags, check forms. */
import { randomUUID } from 'node:crypto';
import { http } from 'msw';
import type { HttpHandler } from 'msw';
import type { Standin } from '../../handlers';
import { toPlain } from '../../json_text';
import type { SeedUser } from '../../seed';
import { archiveData, HOSPITAL } from './data';
import type { ArchiveData, Attachment, Patient, Row, Tag, VisitRecord } from './data';
import {
  bodyObject,
  digits,
  done,
  doneWithTotal,
  firstMissing,
  forbidden,
  isDoctorSide,
  jsonBody,
  missing,
  pageOf,
  queryInt,
  queryOf,
  refuse,
  timeText,
} from '../../reply';

/** Staff see every archive; a patient only the archives made for their own account. */
export function canSee(user: SeedUser | undefined, p: Patient): boolean {
  // Archives without an owner carry null and so are seen by the doctor side only. The null test
  // keeps such an archive from ever matching a caller, whatever the user holds.
  return isDoctorSide(user) || (p.patientUserId !== null && p.patientUserId === user?.userId);
}

/**
 * Values that are not text, such as a null phone, count as no match instead of throwing. The
 * search is case-sensitive.
 */
const contains = (v: unknown, keyword: string): boolean =>
  typeof v === 'string' && v.includes(keyword);

/**
 * A record's PDF files count as converted once its list was read after the upload: from then on
 * it answers status 2 with one picture per PDF file.
 */
function convertPdfs(r: VisitRecord): void {
  // A record without the counter counts as 0 and is left as it is; only records that still have a
  // positive count go on.
  const pending = typeof r.pendingPdfReads === 'number' ? r.pendingPdfReads : 0;
  if (pending <= 0) return;
  // Each read takes one off the counter. A count of 3 would go to 2, then to 1, and the third read
  // would convert; the POST handler sets 1, so there the first list read does it.
  if (pending > 1) {
    r.pendingPdfReads = pending - 1;
    return;
  }
  // The zero makes every later call return early. Without it each further read would push the same
  // pictures again.
  r.pendingPdfReads = 0;
  r.pdf2imgStatus = 2;
  const files = Array.isArray(r.files) ? r.files.map(String) : [];
  // One picture per file is added after the uploaded images, with an id derived from the record:
  // record 12 with two files gets 1200 and 1201.
  r.attachments.push(
    ...files.map((key, i) => ({
      id: r.id * 100 + i,
      deptTagUuid: null,
      deptTag: null,
      attachmentUrl: `${key}.page1.png`,
    })),
  );
}

export function recordHandlers(standin: Standin): HttpHandler[] {
  // The store is asked for on every use and not kept in a variable, so a handler works on what
  // archiveData gives at the time of the request.
  const db = (): ArchiveData => archiveData(standin);
  const api = (path: string) => standin.api(`/medical-record${path}`);
  // An undefined id, as from an absent parameter, finds no archive, so callers need only the one
  // check on the result. The comparison is strict: an id sent as text does not match a number.
  const patientOf = (id: number | undefined) => db().patients.find((p) => p.id === id);
  // Filters by archive and department only, and an undefined department means all of them. Whether
  // the caller may see the archive is decided before, with canSee.
  const visibleRecords = (patientId: number, deptId: number | undefined): VisitRecord[] =>
    db().records.filter(
      (r) => r.patientBaseId === patientId && (deptId === undefined || r.deptId === deptId),
    );
  // Pictures are stored inside their records, so this walks all records until the id turns up. It
  // returns the stored object itself, which is what lets bindTag change it in place.
  const attachmentOf = (id: number | undefined): Attachment | undefined => {
    for (const r of db().records) {
      const a = r.attachments.find((x) => x.id === id);
      if (a !== undefined) return a;
    }
    return undefined;
  };
  // Returns the stored tag, not a copy: the rename and order handlers write straight to it.
  const tagByUuid = (uuid: unknown): Tag | undefined => db().tags.find((t) => t.uuid === uuid);

  return [
    http.get(
      api('/patientBase/getPatientInfo/:id'),
      standin.guard(({ params }, { user }) => {
        // The phone and the owner account go to the doctor side only; even the patient who owns
        // the archive is turned away here.
        if (!isDoctorSide(user)) return forbidden();
        const p = patientOf(digits(params.id));
        if (p === undefined) return refuse('档案不存在');
        return done({ phone: p.phone, userId: p.patientUserId });
      }),
    ),
    http.get(
      api('/patientBase/selectById/:id'),
      standin.guard(({ params }, { user }) => {
        // The archive has to be found first, because canSee decides by its owner.
        const p = patientOf(digits(params.id));
        if (p === undefined) return refuse('档案不存在');
        if (!canSee(user, p)) return forbidden();
        return done(p);
      }),
    ),
    http.get(
      api('/archiveBase/selectList'),
      standin.guard(({ request }, { user }) => {
        const q = queryOf(request);
        const hospitalId = queryInt(q, 'hospitalId');
        const deptId = queryInt(q, 'deptId');
        const keyword = q.get('keyword') ?? '';
        // Archives the caller may not see are dropped silently here instead of refusing the
        // request. The other conditions apply only when their parameter is given, and the keyword
        // needs to occur in just one of name, pinyin or phone.
        const found = db().patients.filter(
          (p) =>
            canSee(user, p) &&
            (hospitalId === undefined || p.hospitalId === hospitalId) &&
            (deptId === undefined || p.deptId === deptId) &&
            (keyword === '' ||
              contains(p.name, keyword) ||
              contains(p.namePinyin, keyword) ||
              contains(p.phone, keyword)),
        );
        // The last argument is the number of all matches, so the total does not depend on the page
        // asked for.
        return done(pageOf(found, queryInt(q, 'page'), queryInt(q, 'pageSize'), found.length));
      }),
    ),
    http.post(
      api('/patientBase'),
      standin.guard((_info, ctx) => {
        if (!isDoctorSide(ctx.user)) return forbidden();
        const body = bodyObject(ctx.body);
        if (body === undefined) return refuse('请求体格式错误');
        const lack = firstMissing(body, ['name', 'deptId']);
        if (lack !== undefined) return missing(lack);
        // One counter hands out the ids of archives, records, uploaded pictures, tags and
        // bookings, so it must only ever go up.
        const id = db().nextId++;
        // The body is spread first so that the fields after it win: a client cannot choose the id,
        // the owner or the creation time. A missing or null hospital becomes the default one, and
        // with a null owner the new archive is visible to the doctor side only.
        const p: Patient = {
          ...(body as Patient),
          id,
          archiveBaseId: id,
          hospitalId: (body.hospitalId as number | null) ?? HOSPITAL.id,
          patientUserId: null,
          createTime: timeText(standin.state.now()),
        };
        db().patients.push(p);
        return done(p);
      }),
    ),
    http.put(
      api('/patientBase'),
      standin.guard((_info, ctx) => {
        if (!isDoctorSide(ctx.user)) return forbidden();
        const body = bodyObject(ctx.body);
        if (body === undefined) return refuse('请求体格式错误');
        const lack = firstMissing(body, ['id', 'name']);
        if (lack !== undefined) return missing(lack);
        const p = patientOf(body.id as number);
        if (p === undefined) return refuse('档案不存在');
        // The owner account and the creation time are the server's own.
        const { patientUserId, createTime } = p;
        // This is a partial update of the stored archive: keys missing from the body keep their
        // values. The last source restores the two saved fields even when the body carries them.
        Object.assign(p, body, { patientUserId, createTime });
        return done();
      }),
    ),
    http.get(
      api('/consultationRecord/selectList/:id'),
      standin.guard(({ request, params }, { user }) => {
        const p = patientOf(digits(params.id));
        if (p === undefined) return refuse('档案不存在');
        if (!canSee(user, p)) return forbidden();
        const list = visibleRecords(p.id, queryInt(queryOf(request), 'deptId'));
        // The rows are copied without the internal read counter. The copies also fix the PDF
        // status as it was before the loop below runs.
        const reply = doneWithTotal(
          list.map(({ pendingPdfReads: _pending, ...r }) => r),
          list.length,
        );
        // Converting must come after the rows are copied. For a new PDF upload the first read then
        // still answers status 1 and the next one status 2; with the order swapped, a client would
        // never see the waiting state. Only records that passed the department filter move on.
        for (const r of list) convertPdfs(r);
        return reply;
      }),
    ),
    http.get(
      api('/consultationRecord/selectById/:id'),
      standin.guard(({ params }, { user }) => {
        // A record names its archive but access is judged on the archive, so both are needed. An
        // unknown record gives an undefined archive id, and both failures end in the same refusal.
        // Reading a single record does not advance the PDF conversion.
        const r = db().records.find((x) => x.id === digits(params.id));
        const p = patientOf(r?.patientBaseId);
        if (r === undefined || p === undefined) return refuse('记录不存在');
        if (!canSee(user, p)) return forbidden();
        return done(r);
      }),
    ),
    http.post(
      api('/consultationRecord'),
      standin.guard((_info, ctx) => {
        const body = bodyObject(ctx.body);
        if (body === undefined) return refuse('请求体格式错误');
        const lack = firstMissing(body, ['patientBaseId', 'consultationDate', 'type']);
        if (lack !== undefined) return missing(lack);
        const p = patientOf(body.patientBaseId as number);
        if (p === undefined) return refuse('档案不存在');
        // A patient adds records to the own archive only, and those are seen by everyone.
        if (!isDoctorSide(ctx.user) && !canSee(ctx.user, p)) return forbidden();
        // Both lists are optional: anything that is not an array counts as empty.
        const images = Array.isArray(body.attachmentList) ? (body.attachmentList as unknown[]) : [];
        const pdfs = Array.isArray(body.files) ? body.files.map(String) : [];
        // Fields after the spread override the body. Ids are taken in the order written: with the
        // counter at 500 and two images, the record gets 500 and the images 501 and 502. A
        // patient's record gets viewType 0 whatever was sent. The image keys move into
        // attachments, so attachmentList is emptied, and a record without PDF files starts as
        // converted with nothing pending.
        const record: VisitRecord = {
          ...(body as VisitRecord),
          id: db().nextId++,
          archiveBaseId: p.id,
          deptId: (body.deptId as number | null) ?? p.deptId,
          viewType: isDoctorSide(ctx.user) ? body.viewType : 0,
          creator: ctx.user?.nickName ?? null,
          attachments: images.map((key) => ({
            id: db().nextId++,
            deptTagUuid: null,
            deptTag: null,
            attachmentUrl: String(key),
          })),
          files: pdfs,
          // PDF files are still being turned into pictures until the list is read once more.
          pdf2imgStatus: pdfs.length > 0 ? 1 : 2,
          pendingPdfReads: pdfs.length > 0 ? 1 : 0,
          attachmentList: [],
        };
        db().records.push(record);
        return done();
      }),
    ),
    http.get(
      api('/consultationRecordAttachment/selectList/:id'),
      standin.guard(({ request, params }, { user }) => {
        const p = patientOf(digits(params.id));
        if (p === undefined) return refuse('档案不存在');
        if (!canSee(user, p)) return forbidden();
        const deptId = queryInt(queryOf(request), 'deptId');
        // Pictures come out flat, in record order. Pages made from PDF files appear only once the
        // record list has been read, since this route does not convert anything.
        return done(visibleRecords(p.id, deptId).flatMap((r) => r.attachments));
      }),
    ),
    http.get(
      api('/consultationRecordAttachment/bindTag'),
      standin.guard(({ request }, { user }) => {
        if (!isDoctorSide(user)) return forbidden();
        const q = queryOf(request);
        const id = queryInt(q, 'consultationRecordAttachmentId');
        if (id === undefined) return missing('consultationRecordAttachmentId');
        const uuid = q.get('tagUuid');
        if (uuid === null || uuid === '') return missing('tagUuid');
        const a = attachmentOf(id);
        if (a === undefined) return refuse('附件不存在');
        const tag = tagByUuid(uuid);
        if (tag === undefined) return refuse('标签不存在');
        // The tag's name is copied next to its uuid, so renaming or deleting a tag has to update
        // the pictures too. A picture holds one tag; binding another replaces it.
        a.deptTagUuid = tag.uuid;
        a.deptTag = tag.name;
        return done(true);
      }),
    ),
    http.get(
      api('/deptTag/all'),
      standin.guard(({ request }) => {
        const deptId = queryInt(queryOf(request), 'deptId');
        if (deptId === undefined) return missing('deptId');
        // The filter makes a new array, so sorting it leaves the stored order of tags alone.
        return done(
          db()
            .tags.filter((t) => t.deptId === deptId)
            .sort((a, b) => a.order - b.order),
        );
      }),
    ),
    http.post(
      api('/deptTag'),
      standin.guard((_info, ctx) => {
        if (!isDoctorSide(ctx.user)) return forbidden();
        const body = bodyObject(ctx.body);
        if (body === undefined) return refuse('请求体格式错误');
        const lack = firstMissing(body, ['deptId', 'name']);
        if (lack !== undefined) return missing(lack);
        const deptId = body.deptId as number;
        // Names must be unique within a department; another department may use the same one.
        if (db().tags.some((t) => t.deptId === deptId && t.name === body.name))
          return refuse('标签已存在');
        // A defaultTag of 0 is what allows the tag to be deleted later. Without an order in the
        // body the tag gets the count of all stored tags plus one, taken before the push: with 8
        // tags stored it gets 9.
        db().tags.push({
          id: db().nextId++,
          tag: null,
          deptId,
          createTime: timeText(standin.state.now()),
          uuid: randomUUID(),
          name: String(body.name),
          defaultTag: 0,
          order: (body.order as number | null) ?? db().tags.length + 1,
        });
        return done();
      }),
    ),
    http.put(
      api('/deptTag/updateByUuid'),
      standin.guard((_info, ctx) => {
        if (!isDoctorSide(ctx.user)) return forbidden();
        const body = bodyObject(ctx.body);
        if (body === undefined) return refuse('请求体格式错误');
        const lack = firstMissing(body, ['uuid', 'name']);
        if (lack !== undefined) return missing(lack);
        const tag = tagByUuid(body.uuid);
        if (tag === undefined) return refuse('标签不存在');
        tag.name = String(body.name);
        // Pictures carry their own copy of the name, which would stay the old one without this
        // pass.
        for (const r of db().records)
          for (const a of r.attachments) if (a.deptTagUuid === tag.uuid) a.deptTag = tag.name;
        return done();
      }),
    ),
    http.post(
      api('/deptTag/updateOrder'),
      standin.guard((_info, ctx) => {
        if (!isDoctorSide(ctx.user)) return forbidden();
        const body = jsonBody(ctx.body);
        if (body?.kind !== 'array') return refuse('请求体格式错误');
        const tags = toPlain(body) as Row[];
        // The whole list is checked before anything is written, so a bad entry in the middle
        // leaves every order unchanged. An order of 0 is valid, as only the type is tested.
        for (const t of tags) {
          const tag = tagByUuid(t.uuid);
          if (tag === undefined) return refuse('标签不存在');
          if (typeof t.order !== 'number') return missing('order');
        }
        // Tags not in the list keep their order, and if a uuid appears twice its last entry wins.
        // The undefined test only satisfies the type checker, as the first pass has already found
        // each tag.
        for (const t of tags) {
          const tag = tagByUuid(t.uuid);
          if (tag !== undefined) tag.order = t.order as number;
        }
        return done();
      }),
    ),
    http.delete(
      api('/deptTag/deletedByUuid'),
      standin.guard((_info, ctx) => {
        if (!isDoctorSide(ctx.user)) return forbidden();
        const body = jsonBody(ctx.body);
        // An empty list is refused like a missing one. The parsed body is a tree of nodes with a
        // kind, so toPlain turns it into ordinary values before the lookup.
        if (body?.kind !== 'array' || body.items.length === 0) return missing('uuid');
        const uuids = toPlain(body) as unknown[];
        const tags = uuids.map(tagByUuid);
        // Deleting is all or nothing: one unknown uuid or one system tag stops the request before
        // anything is removed.
        if (tags.some((t) => t === undefined)) return refuse('标签不存在');
        if (tags.some((t) => t?.defaultTag === 1)) return refuse('系统标签不可删除');
        const data = db();
        data.tags = data.tags.filter((t) => !uuids.includes(t.uuid));
        // Pictures outlive their tag: they only lose the uuid and the copied name, so none is left
        // pointing at a deleted tag.
        for (const r of data.records)
          for (const a of r.attachments)
            if (uuids.includes(a.deptTagUuid))
              Object.assign(a, { deptTagUuid: null, deptTag: null });
        return done();
      }),
    ),
    http.get(
      api('/crystalCheckForm'),
      standin.guard(({ request }, { user }) => {
        const q = queryOf(request);
        const p = patientOf(queryInt(q, 'patientBaseId'));
        if (p === undefined) return missing('patientBaseId');
        if (!canSee(user, p)) return forbidden();
        const deptId = queryInt(q, 'deptId');
        // Check forms name their archive in archiveBaseId, where visit records use patientBaseId.
        const list = db().checkForms.filter(
          (f) => f.archiveBaseId === p.id && (deptId === undefined || f.deptId === deptId),
        );
        return doneWithTotal(list, list.length);
      }),
    ),
    http.get(
      api('/personHealth/crystalInformation/getByPatientId/:id'),
      standin.guard(({ request, params }, { user }) => {
        const p = patientOf(digits(params.id));
        if (p === undefined) return refuse('档案不存在');
        if (!canSee(user, p)) return forbidden();
        const deptId = queryInt(queryOf(request), 'deptId');
        // Takes the last match in stored order, without comparing dates. An archive with no order
        // answers null, which is a normal result and not a refusal.
        const latest = db()
          .orders.filter(
            (o) => o.patientBaseId === p.id && (deptId === undefined || o.deptId === deptId),
          )
          .at(-1);
        return done(latest ?? null);
      }),
    ),
  ];
}
