/*
 * Checks the percentage arithmetic, the upload batch, the header arrow and the picture list of the
 * attachment logic, with its API, file service, navigator and file chooser mocked. opened() builds
 * the logic and loads its form, so one getFormData call is already on record when a case acts; the
 * reload after an upload makes it two. Before each case the calls are cleared and the form and
 * upload mocks succeed again, so a case arranges only its chosen files and its failures.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { autorun } from 'mobx';
import type { QuvoNavigator } from '../../../../common/nav';
import { LaserArchiveModel, PatientInfoModel } from '../../../../model/archive';
import { ExtendFile } from '../../../widgets/media/file_util';
import { ArchiveAttachmentLogic, uploadPercent } from './archive_attachment_logic';

const api = {
  getFormData: vi.fn(),
  setFormProgress: vi.fn(),
  saveAttachmentList: vi.fn(),
};
const uploadFile = vi.fn();
/**
 * One handle for every openOverlay call, so that closing the dialog can be counted.
 */
const overlay = { close: vi.fn() };
const navigator = { back: vi.fn(), openOverlay: vi.fn(() => overlay) };
const chooseFiles = vi.fn<() => Promise<ExtendFile[]>>();

/**
 * The last argument is the text after the final dot, 'pdf' for 'report.pdf'; the logic compares
 * the suffix with it to tell a PDF from a photo.
 */
const file = (name: string) =>
  new ExtendFile(`/tmp/${name}`, name, 10, name.slice(name.lastIndexOf('.') + 1));
/**
 * Status 2 is the default because it is the only one for which the logic gives out pictures.
 */
const stored = (attachments: string[], status: number | null = 2) =>
  LaserArchiveModel.fromJson({
    id: 9110,
    checkType: 10,
    attachmentList: attachments,
    pdf2imgStatus: status,
  });

async function opened(form: LaserArchiveModel | undefined = stored([])) {
  api.getFormData.mockResolvedValue(form);
  const logic = new ArchiveAttachmentLogic(
    {
      title: '角膜地形图',
      formId: 9110,
      formType: 10,
      recordId: 4101,
      patientInfo: new PatientInfoModel({ id: 503, name: '刘六' }),
      isEditMode: false,
    },
    {
      api,
      fileApi: { uploadFile },
      navigator: navigator as unknown as QuvoNavigator,
      chooseFiles,
    },
  );
  // Must come first: it copies the record id and form type from the arguments, and without them
  // onReady returns before asking for the form.
  logic.onInit();
  await logic.onReady();
  return logic;
}

beforeEach(() => {
  // Clears calls, not implementations, so the replies below also replace whatever the previous
  // case arranged.
  vi.clearAllMocks();
  api.setFormProgress.mockResolvedValue(true);
  api.saveAttachmentList.mockResolvedValue(true);
  // Restarts the numbering, so each case gets private/k1 for its first upload.
  let n = 0;
  uploadFile.mockImplementation(() => Promise.resolve(`private/k${++n}`));
});

describe('uploadPercent', () => {
  // Rounds down: 2 of 3 is 66.67 and shows 66, 4 of 7 is 57.14 and shows 57. Done runs from 0 to
  // the total inclusive, hence one entry more than there are photos.
  it.each([
    [3, [0, 33, 66, 100]],
    [7, [0, 14, 28, 42, 57, 71, 85, 100]],
  ])('%i photos', (total, shown) => {
    expect(Array.from({ length: total + 1 }, (_, done) => uploadPercent(done, total))).toEqual(
      shown,
    );
  });

  it('is 0 for a total of 0 and follows bytes', () => {
    // A total of 0 is caught before the division, which would give NaN; 512 × 100 / 2048 is
    // exactly 25.
    expect([uploadPercent(0, 0), uploadPercent(512, 2048)]).toEqual([0, 25]);
  });
});

describe('an upload batch', () => {
  it('sends photos one at a time, shows 0 to 100, posts their keys and completes the form', async () => {
    const logic = await opened();
    chooseFiles.mockResolvedValue([file('a.jpg'), file('b.jpg'), file('c.png')]);
    const seen: number[] = [];
    // Runs once at the start, which records the first 0, then on each change of the counters;
    // setting the total to 3 leaves the percentage at 0 and adds no entry.
    const stop = autorun(() => {
      if (seen.at(-1) !== logic.percent) seen.push(logic.percent);
    });
    await logic.uploadAttachment();
    stop();
    // Only the first four, because the reload after the batch sets done back to 0 and adds another
    // 0 at the end.
    expect(seen.slice(0, 4)).toEqual([0, 33, 66, 100]);
    // Photos carry no byte callback; each one counts as a whole step once its key arrives.
    expect(uploadFile.mock.calls.map((c) => c[1] as unknown)).toEqual([
      { isPrivate: true },
      { isPrivate: true },
      { isPrivate: true },
    ]);
    expect(api.saveAttachmentList).toHaveBeenCalledWith(
      9110,
      ['private/k1', 'private/k2', 'private/k3'],
      [],
    );
    expect(api.setFormProgress).toHaveBeenCalledWith(9110, 100);
    expect(navigator.openOverlay).toHaveBeenCalledWith(expect.any(Function), {
      name: 'upload_progress',
      kind: 'dialog',
      closeOnBack: false,
    });
    expect(overlay.close).toHaveBeenCalledTimes(1);
    expect(api.getFormData).toHaveBeenCalledTimes(2);
    // Reset by the reload, so the next batch does not start from the old count.
    expect(logic.upload.done).toBe(0);
    // After an upload setProgress(true) stores the progress but leaves the page open.
    expect(navigator.back).not.toHaveBeenCalled();
  });

  it('follows a PDF by its bytes and posts it as a PDF', async () => {
    const logic = await opened();
    chooseFiles.mockResolvedValue([file('report.pdf')]);
    const seen: number[] = [];
    uploadFile.mockImplementation(
      (_p: string, o: { onUploadProgress?: (s: number, t: number) => void }) => {
        // The callback overwrites both counters with bytes, so the percentage read next is 500 ×
        // 100 / 1000 = 50, while the upload is still unresolved.
        o.onUploadProgress?.(500, 1000);
        seen.push(logic.percent);
        return Promise.resolve('private/r.pdf');
      },
    );
    await logic.uploadAttachment();
    expect(seen).toEqual([50]);
    expect(api.saveAttachmentList).toHaveBeenCalledWith(9110, [], ['private/r.pdf']);
  });

  it('skips a failed file and posts the others', async () => {
    const logic = await opened();
    chooseFiles.mockResolvedValue([file('a.jpg'), file('b.jpg'), file('c.jpg')]);
    // One success and both kinds of failure, a missing key and a rejection; neither stops the
    // loop, and only the first key is left to post.
    uploadFile
      .mockResolvedValueOnce('private/a')
      .mockResolvedValueOnce(undefined)
      .mockRejectedValueOnce(new Error('net'));
    await logic.uploadAttachment();
    expect(api.saveAttachmentList).toHaveBeenCalledWith(9110, ['private/a'], []);
  });

  // The last column says whether the POST is reached: with no keys it is skipped, and with one key
  // it is sent and answered false.
  it.each([
    ['every file fails', () => uploadFile.mockResolvedValue(undefined), false],
    ['the POST fails', () => api.saveAttachmentList.mockResolvedValue(false), true],
  ])(
    'stores no progress when %s, but closes the dialog and reloads',
    async (_, arrange, posted) => {
      const logic = await opened();
      // Runs after opened(), and so overrides the successful replies set before the case.
      arrange();
      chooseFiles.mockResolvedValue([file('a.jpg')]);
      await logic.uploadAttachment();
      expect(api.saveAttachmentList).toHaveBeenCalledTimes(posted ? 1 : 0);
      expect(api.setFormProgress).not.toHaveBeenCalled();
      expect(overlay.close).toHaveBeenCalledTimes(1);
      // The reload sits in the finally block with the closing of the dialog, so it happens without
      // a successful save too.
      expect(api.getFormData).toHaveBeenCalledTimes(2);
    },
  );

  it('opens no dialog and sends nothing when nothing was chosen', async () => {
    const logic = await opened();
    // An empty choice returns before the dialog is opened, so there is nothing to close or reload.
    chooseFiles.mockResolvedValue([]);
    await logic.uploadAttachment();
    expect(navigator.openOverlay).not.toHaveBeenCalled();
    expect(uploadFile).not.toHaveBeenCalled();
  });
});

describe('the header arrow and what the page shows', () => {
  // The number is the expected count of progress calls: a form with ['k'] stores 100 once, one
  // with [] stores nothing. The page closes in either case.
  it.each([
    ['with attachments', stored(['k']), 1],
    ['without attachments', stored([]), 0],
    ['with no form loaded', undefined, 0],
  ])('%s', async (_, form, progressCalls) => {
    const logic = await opened(form);
    await logic.setProgress();
    expect(api.setFormProgress).toHaveBeenCalledTimes(progressCalls);
    expect(navigator.back).toHaveBeenCalledTimes(1);
  });

  // Any status but 2 gives undefined and not an empty list, which keeps "not ready" apart from "no
  // pictures".
  it.each([
    ['converting', stored(['k'], 1), undefined],
    ['without a status', stored(['k'], null), undefined],
    ['converted', stored(['k'], 2), ['k']],
  ])('shows the pictures only once converted: %s', async (_, form, pictures) => {
    const logic = await opened(form);
    expect(logic.pictures).toEqual(pictures);
  });
});
