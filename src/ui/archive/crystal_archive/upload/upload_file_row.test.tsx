/*
 * Renders one upload row and walks its file through the upload states, changing the file object
 * itself and reading the row's marks after each change. The row is never rendered again by hand,
 * so the marks prove that it observes the file's state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { localFileSource } from '../../../../common/file/local_file_source';
import { FileStateEnum } from '../../../../model/constants';
import { UploadFileRow } from './upload_record_page';
import { FileEntity } from './upload_record_state';

describe('an upload row', () => {
  it('goes through waiting, sending, failed and uploaded', () => {
    const file = new FileEntity(
      'report.pdf',
      'pdf',
      '/tmp/report.pdf',
      localFileSource('/tmp/report.pdf'),
    );
    const onOpen = vi.fn();
    const onRetry = vi.fn();
    const onDelete = vi.fn();
    render(
      <UploadFileRow file={file} index={0} onOpen={onOpen} onRetry={onRetry} onDelete={onDelete} />,
    );
    const row = screen.getByTestId('upload_record.file.0');
    expect(row).toHaveAttribute('data-state', 'unUpload');
    expect(screen.getByTestId('upload_record.file.0.progress')).toBeInTheDocument();

    // act lets React finish the redraw that the changed fields cause before the row is read.
    act(() => {
      file.state = FileStateEnum.loading;
      file.progress = 0.4;
    });
    expect(row).toHaveAttribute('data-state', 'loading');
    fireEvent.click(screen.getByTestId('upload_record.file.0.delete'));
    expect(onDelete).toHaveBeenCalledTimes(1);
    // The delete button lies inside the clickable row, so its click must not reach the row and
    // open the file.
    expect(onOpen).not.toHaveBeenCalled();

    act(() => {
      file.state = FileStateEnum.fail;
    });
    expect(screen.getByTestId('upload_record.file.0.failed')).toHaveTextContent('上传失败');
    fireEvent.click(screen.getByTestId('upload_record.file.0.retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);

    act(() => {
      file.state = FileStateEnum.success;
    });
    expect(screen.getByTestId('upload_record.file.0.done')).toHaveTextContent('已上传');
    expect(screen.queryByTestId('upload_record.file.0.progress')).toBeNull();
    fireEvent.click(row);
    // One call in total: the earlier retry click did not open the file either.
    expect(onOpen).toHaveBeenCalledTimes(1);
  });
});
