export { CustomTipsDialog, type CustomTipsDialogProps } from './custom_tips_dialog';
export { DialogBarrier, type DialogBarrierProps } from './dialog_barrier';
export { RemindDlg, type RemindDlgOptions, type RemindDlgProps } from './remind_dlg';
export { RoleConfirmDialog } from './role_confirm_dialog';
