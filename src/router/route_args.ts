import type { EditRouteModel, RouteFollowModel } from '../model/account';
import type { Attachment, CheckoutFormEntity, PatientInfoModel } from '../model/archive';
import type { ArchiveTypeEnum, TargetPageEnum } from '../model/constants';
import type { CallingScenes, CallTypes, ChatArguments, ChatUserProfile } from '../model/contacts';
import type { Int } from '../model/core';
import type { CoursePublicModel, PublishPageModel } from '../model/course';
import type { FriendsModel } from '../model/follow';
import type { MomentTileModel } from '../model/moment';
import type { Crystal, CrystalOrder } from '../model/order';
import type { HospitalModel } from '../model/organization';
import type { RouteName } from '../common/route/route_names';
import type { RouteArgumentMap } from '../common/route/route_args';
import type { ImFriendInfo, ImMessage } from '../platform/im/im_records';
import type { CameraPicture } from '../platform/camera_view';

/*
 * The argument of every route of the table, as its page reads it. `undefined` alone: the route
 * takes none. A map is a record of its keys; a key that may be missing is optional, and the
 * map's absence is allowed only where the page also takes nothing.
 */

/** The map of the laser-archive form pages. */
export interface LaserFormArgs {
  readonly title: string;
  /** Absent while the check list's patient has not loaded (or failed to). */
  readonly patientInfo?: PatientInfoModel | null;
  readonly isEditMode: boolean;
  readonly formId: Int;
  readonly formType: Int;
  readonly recordId: Int;
  readonly consultationDate?: string | null;
}

/** The map of the call page. */
export interface CallVideoViewArgs {
  readonly currentCallType: CallTypes;
  readonly callingScenes: CallingScenes;
  /** The other user's chat-service profile. */
  readonly remoteUserInfo?: ChatUserProfile | null;
}

declare module '../common/route/route_args' {
  interface RouteArgumentMap {
    quvo_splash: undefined;
    quvo_role: undefined;
    quvo_login: undefined;
    quvo_scaffold: undefined;
    quvo_qr_scan: undefined;
    quvo_empty_page: { readonly title?: string | null };
    quvo_take_photos: undefined;
    /** The camera page's own list of photos (the same list, not a copy). */
    quvo_image_preview: { readonly files: readonly CameraPicture[] };
    quvo_setup_center: undefined;
    quvo_permission_denied: undefined;
    /** The other user's id. */
    quvo_limit_manage: string | null | undefined;
    quvo_hot_content_list: undefined;
    quvo_article_details: { readonly id?: Int | null };
    quvo_system_notify_list: Int;
    quvo_system_notify_detail: Int;
    quvo_to_do: undefined;
    quvo_to_do_add: undefined;
    quvo_protocol: undefined;
    quvo_instructions: undefined;
    quvo_user_agreement: undefined;
    quvo_privacy_policy: undefined;
    quvo_online_consultation: undefined;
    quvo_convention: undefined;
    quvo_qa_instructions: undefined;
    quvo_unregister: undefined;
    quvo_bind_phone: { readonly encryptData?: string | null };
    quvo_set_password: { readonly phoneNumber: string; readonly msgCode: string };
    quvo_real_name_auth: undefined;
    quvo_real_auth_info: undefined;
    quvo_submit_material: { readonly type?: Int | null };
    quvo_auth_category: undefined;
    quvo_account_binding: undefined;
    quvo_phone_verify: { readonly type?: number | null };
    quvo_edit_info: EditRouteModel;
    quvo_personal_center: undefined;
    quvo_user_info: undefined;
    quvo_qr_code: undefined;
    quvo_black_list: undefined;
    quvo_report_list: undefined;
    quvo_report: {
      readonly reportContentId: string;
      readonly content: string;
      readonly reportContentTypeCode: string;
    };
    quvo_report_result: { readonly reportResult: boolean };
    quvo_account_delete: { readonly account: string };
    quvo_verify_code: { readonly phone?: string | null };
    quvo_personalHome: MomentTileModel;
    quvo_publish: undefined;
    quvo_remind_friends: { readonly alreadySelectedList: readonly FriendsModel[] };
    quvo_remindWhoSee: undefined;
    quvo_momentDetail: { readonly contentModel: MomentTileModel };
    quvo_mine_follow_detail: RouteFollowModel;
    quvo_remind_list: undefined;
    quvo_remind_detail: Int;
    /** True shows the fans, anything else the followed users. */
    quvo_follow_list: boolean | undefined;
    quvo_apply_open_course: undefined;
    quvo_course_home: undefined;
    /** The course to edit, or nothing for a new one. */
    quvo_course_publish: PublishPageModel | undefined;
    quvo_course_series: { readonly seriesId: Int };
    /** The series to edit, or nothing for a new one. */
    quvo_create_series: CoursePublicModel | undefined;
    quvo_course_detail: CoursePublicModel;
    quvo_apply_open_noviq: undefined;
    /** The customer-service channel's commodity card; the action does not use it. */
    quvo_kf_service: unknown;
    /** The JSON form of `ChatArguments`, as its writer makes it. */
    quvo_chat: ReturnType<ChatArguments['toJson']>;
    quvo_contacts_info:
      | {
          readonly userId?: string | null;
          readonly recommenderId?: unknown;
          readonly isFormChat?: boolean | null;
        }
      | undefined;
    /** The friends to search; none when nothing is given. */
    quvo_contacts_search: readonly ImFriendInfo[] | undefined;
    quvo_add_contacts: undefined;
    quvo_apply_list: undefined;
    quvo_call_video_view: CallVideoViewArgs;
    quvo_message_forward: {
      readonly message?: ImMessage | null;
      readonly crystalOrder?: CrystalOrder | null;
      readonly isEditCrystalMsg: boolean;
    };
    'quvo_assistant_list ': undefined;
    quvo_crystal_logistics: { readonly crystal?: Crystal | null } | undefined;
    quvo_crystal_management:
      | {
          readonly deptId?: Int | null;
          readonly targetPage?: TargetPageEnum | null;
          readonly sharedId?: string | null;
        }
      | undefined;
    quvo_search_crystal: {
      readonly deptId?: Int | null;
      readonly targetPage?: TargetPageEnum | null;
    };
    quvo_crystal_detail: {
      readonly crystalOrder: CrystalOrder;
      /** The lens whose tab opens first; the first lens when absent. */
      readonly index?: Int | null;
      readonly deptId?: Int | null;
    };
    quvo_crystal_edit_log: { readonly crystal: Crystal };
    quvo_archive_list:
      | {
          readonly deptId?: Int | null;
          readonly sharedId?: string | null;
          readonly targetPage?: TargetPageEnum | null;
          readonly archiveType?: ArchiveTypeEnum | null;
        }
      | undefined;
    quvo_archive_detail:
      | {
          readonly deptId?: Int | null;
          readonly sharedId?: string | null;
          readonly patientId?: Int | null;
          readonly archiveType?: ArchiveTypeEnum | null;
          readonly targetPage?: TargetPageEnum | null;
        }
      | undefined;
    quvo_create_archive:
      | {
          readonly targetPage?: TargetPageEnum | null;
          readonly archiveType?: ArchiveTypeEnum | null;
          readonly patientInfo?: PatientInfoModel | null;
          readonly deptId?: Int | null;
          readonly sharedId?: string | null;
        }
      | undefined;
    quvo_upload_record: {
      readonly patientId: Int;
      readonly deptId?: Int | null;
      readonly hospital?: HospitalModel | null;
    };
    quvo_crystal_archive_select: {
      readonly deptId?: Int | null;
      readonly name?: string | null;
      readonly birth?: string | null;
      readonly sex?: Int | null;
      readonly patientId: Int;
      readonly sharedId?: string | null;
      readonly hospital?: HospitalModel | null;
    };
    quvo_check_form_detail: { readonly formData: CheckoutFormEntity };
    quvo_tag_edit: { readonly deptId: Int };
    /** A visit record by its id, or a record's pictures without a record. */
    quvo_crystal_archive_detail: {
      readonly deptId?: Int | null;
      readonly consultationId?: Int | null;
      readonly attachments?: readonly Attachment[] | null;
      readonly patientId?: Int | null;
    };
    quvo_laser_check_list: {
      readonly deptId: Int;
      readonly patientId: Int;
      readonly recordId: Int;
      readonly consultationDate: string;
    };
    quvo_inspect_record: LaserFormArgs;
    quvo_medical_history: LaserFormArgs;
    quvo_refraction_inspect: LaserFormArgs;
    quvo_general_inspect: LaserFormArgs;
    quvo_other_inspect: LaserFormArgs;
    quvo_diagnosis_result: LaserFormArgs;
    quvo_medical_consultation: LaserFormArgs;
    quvo_drawing_board: { readonly path: string };
    quvo_laser_archive_attachment: LaserFormArgs;
    quvo_operation_schedule: undefined;
    quvo_pending_crystal: { readonly deptId: Int };
    quvo_select_hospital: undefined;
    quvo_select_dept: {
      readonly targetPage: TargetPageEnum;
      readonly sharedId?: string | null;
      readonly archiveType: ArchiveTypeEnum;
    };
    quvo_consultation_page: undefined;
    quvo_home_search_page: undefined;
    'quvo_notify_message ': undefined;
    quvo_ubm_appointment: undefined;
    quvo_ubm_appraise: { readonly ubmId: Int; readonly userName?: string | null };
    quvo_ubm_appointment_add: undefined;
  }
}

/** Every route name has its arguments in the map, and the map names no other route. */
type Exactly<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
type Expect<T extends true> = T;
export type _RouteArgsCoverTheTable = Expect<Exactly<RouteName, keyof RouteArgumentMap>>;
