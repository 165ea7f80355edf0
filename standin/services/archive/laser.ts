/** "/medical-record" laser-surgery archive: consent forms, laser records and their check forms. */
import { http } from 'msw';
import type { HttpHandler } from 'msw';
import type { Standin } from '../../handlers';
import { archiveData, CHECK_TYPE_NAMES, DOCTOR } from './data';
import type { ArchiveData, LaserForm, LaserRecord } from './data';
import {
  bodyObject,
  digits,
  done,
  doneText,
  firstMissing,
  forbidden,
  isDoctorSide,
  jsonBody,
  missing,
  queryInt,
  queryOf,
  refuse,
  timeText,
} from '../../reply';
import { jsonText } from './kit';
import { seedPictures, SEED_PRIVATE_PICTURE_KEY } from '../../seed_pictures';

/** A form as the server answers it, its values in the order they were saved. */
function formText(form: LaserForm): string {
  // The saved values are a parsed tree that keeps its number literals, while the remaining fields
  // are plain data, so the two halves are written by different means.
  const { form: values, ...rest } = form;
  // Dropping the last character removes the closing brace, so that the form can be appended as the
  // final member: {"id":9101} is cut to {"id":9101 and then gains ,"form":null and a new brace.
  // The leading comma relies on at least one field, such as the id, standing before it.
  const head = JSON.stringify(rest).slice(0, -1);
  return `${head},"form":${values === null ? 'null' : jsonText(values)}}`;
}

export function laserHandlers(standin: Standin): HttpHandler[] {
  // Asked for at each use instead of being held from registration, so the handlers do not cling to
  // an old data object.
  const db = (): ArchiveData => archiveData(standin);
  const api = (path: string) => standin.api(`/medical-record${path}`);
  // The filter yields a new array, so sorting leaves the stored list alone, but the rows in it are
  // the stored ones and changes to them last.
  const formsOf = (recordId: number) =>
    db()
      .laserForms.filter((f) => f.consultationId === recordId)
      .sort((a, b) => a.checkType - b.checkType);
  // An undefined id equals no row's id, so a bad path id ends in the same refusal as an unknown
  // form.
  const formById = (id: number | undefined) => db().laserForms.find((f) => f.id === id);
  // Keyed by the form row itself, so a reset of the data drops what was pending.
  const pendingPdfs = new WeakMap<LaserForm, { keys: string[]; reads: number }>();
  // Moves a pending conversion on by one read. After an upload the status is 1; the first
  // selectOne raises reads from 0 to 1 and still answers 1; the second adds the pictures and
  // answers 2. Reading through selectList does not count.
  const convertWhenDue = (form: LaserForm) => {
    const pending = pendingPdfs.get(form);
    if (pending === undefined) return;
    if (pending.reads === 0) {
      pending.reads += 1;
      return;
    }
    // Forgetting the entry keeps later reads from adding the same pictures again.
    pendingPdfs.delete(form);
    const page = seedPictures().get(SEED_PRIVATE_PICTURE_KEY);
    // One seed picture serves as the content for each key. If it is absent, the key is still
    // listed on the form but no file is stored under it.
    for (const key of pending.keys) {
      // The ending is matched in either case: "scan.PDF" becomes "scan.png", and a key without the
      // ending just gains ".png".
      const picture = key.replace(/\.pdf$/i, '') + '.png';
      if (page !== undefined) standin.state.files.set(picture, page);
      form.attachmentList.push(picture);
    }
    form.pdf2imgStatus = 2;
  };

  return [
    http.get(
      api('/consultationCheck/selectInformList'),
      standin.guard(() => done({ attachmentList: db().consentForms })),
    ),
    http.get(
      api('/consultation/page/:id'),
      standin.guard(({ request, params }, { user }) => {
        if (!isDoctorSide(user)) return forbidden();
        const patientId = digits(params.id);
        if (patientId === undefined) return refuse('档案不存在');
        const deptId = queryInt(queryOf(request), 'deptId');
        // Without a deptId the patient's records from all departments are returned, and the total
        // is simply their number because nothing is paged here.
        const content = db().laserRecords.filter(
          (r) => r.patientId === patientId && (deptId === undefined || r.deptId === deptId),
        );
        return done({ content, total: content.length });
      }),
    ),
    http.post(
      api('/consultation'),
      standin.guard((_info, ctx) => {
        if (!isDoctorSide(ctx.user)) return forbidden();
        const body = bodyObject(ctx.body);
        if (body === undefined) return refuse('请求体格式错误');
        const lack = firstMissing(body, ['consultationDate', 'patientBaseId', 'deptId']);
        if (lack !== undefined) return missing(lack);
        const data = db();
        // The comparison is strict, so an id sent as text finds no patient.
        const patient = data.patients.find((p) => p.id === body.patientBaseId);
        if (patient === undefined) return refuse('档案不存在');
        const now = timeText(standin.state.now());
        // Records and forms draw on one id counter, and the record goes first: from 5000, the
        // record is 5000 and its forms start at 5001.
        const record: LaserRecord = {
          id: data.nextId++,
          consultationDate: String(body.consultationDate),
          createTime: now,
          creator: ctx.user.nickName,
          deptId: body.deptId as number,
          hospitalId: patient.hospitalId,
          ifConfirm: false,
          patientId: patient.id,
          viewType: typeof body.viewType === 'number' ? body.viewType : 2,
        };
        data.laserRecords.push(record);
        // Every new record starts with one empty form per check type.
        CHECK_TYPE_NAMES.slice(1).forEach((checkTypeName, i) => {
          data.laserForms.push({
            id: data.nextId++,
            consultationId: record.id,
            checkType: i + 1,
            attachmentList: [],
            pdf2imgStatus: null,
            progress: 0,
            form: null,
            creator: DOCTOR.name,
            checkTypeName,
            createTime: now,
          });
        });
        return done(record.id);
      }),
    ),
    http.get(
      api('/consultationCheck/selectList/:id'),
      standin.guard(({ params }, { user }) => {
        if (!isDoctorSide(user)) return forbidden();
        const id = digits(params.id);
        // An unreadable id matches no record and is refused here, so the fallback to 0 below never
        // decides the result.
        if (!db().laserRecords.some((r) => r.id === id)) return refuse('记录不存在');
        return doneText(
          `[${formsOf(id ?? 0)
            .map(formText)
            .join(',')}]`,
        );
      }),
    ),
    http.get(
      api('/consultationCheck/selectOne/:id'),
      standin.guard(({ request, params }, { user }) => {
        if (!isDoctorSide(user)) return forbidden();
        const checkType = queryInt(queryOf(request), 'checkType');
        if (checkType === undefined) return missing('checkType');
        // The path id is the record's, and the check type picks the form; setForm and setProgress
        // take the form's own id instead.
        const form = formsOf(digits(params.id) ?? -1).find((f) => f.checkType === checkType);
        if (form === undefined) return refuse('表单不存在');
        // Has to run before the form is written out, so that the read which completes the
        // conversion already shows the pictures.
        convertWhenDue(form);
        return doneText(formText(form));
      }),
    ),
    http.put(
      api('/consultationCheck/setForm/:id'),
      standin.guard(({ params }, ctx) => {
        if (!isDoctorSide(ctx.user)) return forbidden();
        const form = formById(digits(params.id));
        if (form === undefined) return refuse('表单不存在');
        // Read as a parsed tree, not through bodyObject, because formText needs that shape. An
        // array, a text or null is refused, and an accepted object replaces the earlier values
        // whole, without merging.
        const values = jsonBody(ctx.body);
        if (values?.kind !== 'object') return refuse('请求体格式错误');
        form.form = values;
        return done();
      }),
    ),
    http.put(
      api('/consultationCheck/setProgress/:id'),
      standin.guard(({ request, params }, { user }) => {
        if (!isDoctorSide(user)) return forbidden();
        const form = formById(digits(params.id));
        if (form === undefined) return refuse('表单不存在');
        const progress = queryInt(queryOf(request), 'progress');
        if (progress === undefined) return missing('progress');
        // Both bounds are allowed: 0 and 100 pass, -1 and 101 are refused.
        if (progress < 0 || progress > 100) return refuse('进度须在0到100之间');
        form.progress = progress;
        return done();
      }),
    ),
    http.post(
      api('/consultationCheckAttachment'),
      standin.guard((_info, ctx) => {
        if (!isDoctorSide(ctx.user)) return forbidden();
        const body = bodyObject(ctx.body);
        if (body === undefined) return refuse('请求体格式错误');
        const lack = firstMissing(body, ['consultationFormId']);
        if (lack !== undefined) return missing(lack);
        const form = formById(body.consultationFormId as number);
        if (form === undefined) return refuse('表单不存在');
        // Both lists are optional: a value that is not an array counts as no keys, and each
        // element is turned into text.
        const keys = (v: unknown): string[] => (Array.isArray(v) ? v.map(String) : []);
        const pdfs = keys(body.pdfList);
        // Pictures are attached at once. PDF keys are not put on the form themselves; only the
        // pictures made from them appear later.
        form.attachmentList.push(...keys(body.imgList));
        // The server turns PDF files into pictures in the background: the form reads as
        // converting once more, and then holds one picture per PDF.
        if (pdfs.length > 0) {
          form.pdf2imgStatus = 1;
          pendingPdfs.set(form, { keys: pdfs, reads: 0 });
        }
        return done();
      }),
    ),
  ];
}
