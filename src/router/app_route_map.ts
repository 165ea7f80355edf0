/*
 * Builds the app's table from route names to page builders, fills the registry of embedded tab
 * views, and decides when an opened name must be swapped for another. Loading the module creates
 * the one shared route map, whose field initialiser registers the tabs first and then builds the
 * table, so both exist as soon as the import finishes. Page code is only described by loader
 * functions here; a loader turns a module's named export into the default export that a lazy
 * component expects. The redirect check reads role, menu paths and token afresh on each call and
 * keeps no state of its own.
 */
import { createElement } from 'react';
import type { ComponentType } from 'react';
import { retryLazy } from './retry_lazy';
import { QuvoAuthKit } from '../services/auth/quvo_auth_kit';
import { TimChatKit } from '../services/kit/tim_chat_kit';
import { logger } from '../common/log/logger';
import { RoleKit, TokenKit } from '../common/kit';
import type { QuvoRouteMap, RouteBuilder, RouteSettings } from './quvo_router';
import { RouteNames } from '../common/route/route_names';
import { EmbeddedViewNames, EmbeddedViews } from '../common/nav';
import type { EmbeddedViewName, EmbeddedViewProps } from '../common/nav';
import { TargetPageEnum } from '../model/constants';

/** Routes that open without a session ("quvo_guide" names no page of the table). */
export const NO_SESSION_ROUTES: readonly string[] = [
  RouteNames.splash,
  'quvo_guide',
  RouteNames.role,
  RouteNames.scaffold,
  RouteNames.login,
  RouteNames.phoneVerify,
  RouteNames.privacyPolicy,
  RouteNames.userAgreement,
  RouteNames.setupCenter,
  RouteNames.setPassword,
  RouteNames.courseDetail,
  RouteNames.bindPhone,
  RouteNames.verifyCode,
];

/** Routes that the doctor side opens only with the menu path of the same name. */
export const PERMISSION_ROUTES: readonly string[] = [
  RouteNames.crystalManagement,
  RouteNames.archiveList,
];

/**
 * A page loaded with its route: every page is its own chunk, so the first screen does not wait for
 * the code of the others. The navigator draws pages inside a suspense boundary.
 */
function lazyPage(load: () => Promise<{ default: ComponentType }>): RouteBuilder {
  // The lazy component is made once, when the table is built, and not inside `build`. React
  // compares component types by identity, so a fresh wrapper on each build would count as a
  // different page: the old one would be unmounted, its state lost and the loading state entered
  // again.
  const Page = retryLazy(load);
  // `build` only creates an element and passes no props, so a page made this way has to find its
  // arguments by other means. Calling it twice gives two elements of the same component type.
  return { kind: 'page', build: () => createElement(Page) };
}

/** A page loaded with its route that takes fixed construction values. */
function lazyPageWith<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  props: P,
): RouteBuilder {
  // As in `lazyPage`, the wrapper is created outside `build` to keep one component type per route.
  // Two routes that share a loader still get two types, because each call here makes its own;
  // moving from one to the other therefore mounts a new page instead of updating the old one.
  const Page = retryLazy(load);
  // The props are fixed when the table is built and are the same on each opening. Values that
  // differ from one opening to the next cannot travel this way. The shared type `P` makes the
  // compiler check them against the component that the loader gives.
  return { kind: 'page', build: () => createElement(Page, props) };
}

/**
 * Shared by the two application routes, which differ only in the props they add: the type 'course'
 * or 'noviq' and the matching title. It has to stand above the route map class, because the table
 * is built while the module is still being evaluated and a `const` cannot be read before its
 * declaration has run.
 */
const loadApplyPage = () =>
  import('../ui/public/apply_page/apply_page').then((m) => ({ default: m.ApplyPage }));

/**
 * Names served by one agreement page, which learns from its `route` prop which of them was opened.
 * Adding a name here is enough to give it a table entry. Access is settled separately: the user
 * agreement and the privacy policy also stand in `NO_SESSION_ROUTES`, while the other four need a
 * token.
 */
const AGREEMENT_ROUTES = [
  RouteNames.userAgreement,
  RouteNames.privacyPolicy,
  RouteNames.onlineConsultation,
  RouteNames.convention,
  RouteNames.qaInstructions,
  RouteNames.unregister,
] as const;

/**
 * The same loader serves each name in `AGREEMENT_ROUTES`. The module behind a dynamic import is
 * evaluated once and then reused, so opening a second agreement does not run the page's module
 * again.
 */
const loadAgreementPage = () =>
  import('../ui/public/protocol/agreement_page').then((m) => ({ default: m.AgreementPage }));

/**
 * The views the main scaffold embeds as tabs, each in its own chunk. A tab whose screen has not
 * landed stays an empty slot.
 */
function registerEmbeddedViews(): void {
  // Ties a tab name to a loader. The loader's type demands a component that accepts
  // `EmbeddedViewProps`, so a page with a different set of props needs a small adapter, as some of
  // the registrations below have.
  const view = (
    name: EmbeddedViewName,
    load: () => Promise<{ default: ComponentType<EmbeddedViewProps> }>,
  ): void => {
    // Made at registration and captured by the render function below, so redrawing the tab keeps
    // the same component type and with it the state of the view. Creating it inside the render
    // function would remount the tab on each redraw.
    const View = retryLazy(load);
    // What is registered is a function and not an element: the scaffold's current props reach the
    // view each time the function is called, and registering alone draws nothing.
    EmbeddedViews.register(name, (props) => createElement(View, props));
  };
  // The home view is handed over without an adapter, so it receives the embedded props exactly as
  // the embedding side gives them. The `then` step is needed because the view is taken from a
  // named export, while a lazy component reads `default`.
  view(EmbeddedViewNames.doctorHome, () =>
    import('../ui/home/doctor/quvo_doctor_home_view').then((m) => ({
      default: m.QuvoDoctorHomeView,
    })),
  );
  view(EmbeddedViewNames.patientHome, () =>
    import('../ui/home/patient/quvo_patient_home_view').then((m) => ({
      default: m.QuvoPatientHomeView,
    })),
  );
  // Doctor and patient have separate names and separate chunks for this tab, as they do for the
  // home tab. Both are registered whatever the current role is, since registration runs at module
  // load, when no role has been looked at; choosing between them is left to the code that embeds
  // the tab.
  view(EmbeddedViewNames.doctorMine, () =>
    import('../ui/mine/doctor/quvo_doctor_mine_page').then((m) => ({
      default: m.QuvoDoctorMinePage,
    })),
  );
  view(EmbeddedViewNames.patientMine, () =>
    import('../ui/mine/patient/quvo_patient_mine_page').then((m) => ({
      default: m.QuvoPatientMinePage,
    })),
  );
  // The same page also has a route of its own further down. There it runs without props, while as
  // a tab it is given a target page and a back-button setting, so a change to the page's props has
  // to suit both uses.
  view(EmbeddedViewNames.selectDept, () =>
    import('../ui/home/select_dept/select_dept_page').then((m) => ({
      // Adapter from the loose tab props to the page's own. The target page arrives as a name and
      // is looked up among the enum's values by exact match; a missing or unknown name makes
      // `find` return undefined, which the page then gets as its `targetPage`. The adapter is
      // created when the module has loaded and not per render, so its identity holds between
      // redraws.
      default: (props: EmbeddedViewProps) =>
        createElement(m.SelectDeptPage, {
          targetPage: TargetPageEnum.values.find((t) => t.name === props.targetPage),
          showBack: props.showBack,
        }),
    })),
  );
  // The patient's archive tab: the own archive, found without arguments.
  view(EmbeddedViewNames.patientArchiveDetail, () =>
    import('../ui/archive/archive_detail/archive_detail_page').then((m) => ({
      // The adapter takes no parameters, so anything the embedding side passes is dropped, and
      // `showBack` is fixed at false whatever it asks for. The route to the same page leaves the
      // prop out instead.
      default: () => createElement(m.ArchiveDetailPage, { showBack: false }),
    })),
  );
  // This takes the module's named export, while the route entry for the same page uses its default
  // export through a bare import. The module must keep both, or one of the two ways to the page
  // breaks.
  view(EmbeddedViewNames.crystalManagement, () =>
    import('../ui/archive/crystal_order/manage/crystal_management_page').then((m) => ({
      // Only `deptId` and `showBack` are handed on; a `targetPage` among the embedded props is
      // not. A new embedded prop that this page should see has to be added here by hand.
      default: (props: EmbeddedViewProps) =>
        createElement(m.CrystalManagementPage, {
          deptId: props.deptId,
          showBack: props.showBack,
        }),
    })),
  );
  // The contacts view gets the embedded props unfiltered, like the home and personal tabs, so a
  // prop added to `EmbeddedViewProps` reaches it with no change here.
  view(EmbeddedViewNames.contacts, () =>
    import('../ui/contacts/tim_uikit_contact/tim_uikit_contact_view').then((m) => ({
      default: m.TimUIKitContactView,
    })),
  );
  // A tab slot needs its own registration because it draws a view in place, while the route of the
  // same page is what the redirect below leads to.
  view(EmbeddedViewNames.permissionDenied, () =>
    import('../ui/public/permission_denied/permission_denied_page').then((m) => ({
      // Passes on `showBack` alone, so the embedding side decides about the back button. The route
      // entry gives the page no props, and the page's own default applies there.
      default: (props: EmbeddedViewProps) =>
        createElement(m.PermissionDeniedPage, { showBack: props.showBack }),
    })),
  );
}

/**
 * The pages that exist; every screen's change adds its routes here, and their arguments to
 * route_args.ts.
 */
function appRoutes(): Map<string, RouteBuilder> {
  // A side effect of building the table: tabs are registered before the map exists, and again on
  // each further call of this function. Without this line the routes would still work, but none of
  // the tabs above would be registered.
  registerEmbeddedViews();
  // Keys must be unique. `Map` accepts a repeated key without complaint and the later entry wins,
  // so a second entry for an agreement name, which are spread in first, would replace the shared
  // page. Order has no other effect on a lookup by name. Entries whose loader is a bare
  // `import(...)` rely on the module having a default export; the rest pick a named one.
  return new Map<string, RouteBuilder>([
    ...AGREEMENT_ROUTES.map((route): [string, RouteBuilder] => [
      route,
      lazyPageWith(loadAgreementPage, { route }),
    ]),
    [
      RouteNames.splash,
      lazyPage(() =>
        import('../ui/public/launch/splash_page').then((m) => ({ default: m.SplashPage })),
      ),
    ],
    // Home work pages: search, article detail, operation schedule, pending lenses, UBM bookings.
    [
      RouteNames.homeSearchPage,
      lazyPage(() =>
        import('../ui/home/search/search_page').then((m) => ({ default: m.SearchPage })),
      ),
    ],
    [
      RouteNames.articleDetails,
      lazyPage(() =>
        import('../ui/home/article_detail/article_detail_page').then((m) => ({
          default: m.ArticleDetailPage,
        })),
      ),
    ],
    [
      RouteNames.operationSchedule,
      lazyPage(() =>
        import('../ui/home/operation_schedule/operation_schedule_page').then((m) => ({
          default: m.OperationSchedulePage,
        })),
      ),
    ],
    [
      RouteNames.pendingCrystal,
      lazyPage(() =>
        import('../ui/home/pending_crystal/pending_crystal_page').then((m) => ({
          default: m.PendingCrystalPage,
        })),
      ),
    ],
    // Laser-surgery archive.
    [
      RouteNames.laserArchiveAttachment,
      lazyPage(() =>
        import('../ui/archive/laser_archive/archive_attachment/archive_attachment_page').then(
          (m) => ({ default: m.ArchiveAttachmentPage }),
        ),
      ),
    ],
    [
      RouteNames.laserCheckList,
      lazyPage(() =>
        import('../ui/archive/laser_archive/laser_check_list/laser_check_list_page').then((m) => ({
          default: m.LaserCheckListPage,
        })),
      ),
    ],
    [
      RouteNames.generalInspect,
      lazyPage(() =>
        import('../ui/archive/laser_archive/general_inspect/general_inspect_page').then((m) => ({
          default: m.GeneralInspectPage,
        })),
      ),
    ],
    [
      RouteNames.refractionInspect,
      lazyPage(() =>
        import('../ui/archive/laser_archive/refraction_inspect/refraction_inspect_page').then(
          (m) => ({
            default: m.RefractionInspectPage,
          }),
        ),
      ),
    ],
    [
      RouteNames.otherInspect,
      lazyPage(() =>
        import('../ui/archive/laser_archive/other_inspect/other_inspect_page').then((m) => ({
          default: m.OtherInspectPage,
        })),
      ),
    ],
    [
      RouteNames.inspectRecord,
      lazyPage(() =>
        import('../ui/archive/laser_archive/inspect_record/inspect_record_page').then((m) => ({
          default: m.InspectRecordPage,
        })),
      ),
    ],
    [
      RouteNames.diagnosisResult,
      lazyPage(() =>
        import('../ui/archive/laser_archive/diagnosis_result/diagnosis_result_page').then((m) => ({
          default: m.DiagnosisResultPage,
        })),
      ),
    ],
    [
      RouteNames.medicalConsultation,
      lazyPage(() =>
        import('../ui/archive/laser_archive/medical_consultation/medical_consultation_page').then(
          (m) => ({
            default: m.MedicalConsultationPage,
          }),
        ),
      ),
    ],
    [
      RouteNames.medicalHistory,
      lazyPage(() =>
        import('../ui/archive/laser_archive/medical_history/medical_history_page').then((m) => ({
          default: m.MedicalHistoryPage,
        })),
      ),
    ],
    [
      RouteNames.drawingBoard,
      lazyPage(() =>
        import('../ui/archive/laser_archive/drawing_board/drawing_board_page').then((m) => ({
          default: m.DrawingBoardPage,
        })),
      ),
    ],
    [
      RouteNames.ubmAppointment,
      lazyPage(() =>
        import('../ui/mine/ubm_appointment/ubm_appointment_page').then((m) => ({
          default: m.UbmAppointmentPage,
        })),
      ),
    ],
    [
      RouteNames.ubmAppraise,
      lazyPage(() =>
        import('../ui/mine/ubm_appraise/ubm_appraise_page').then((m) => ({
          default: m.UbmAppraisePage,
        })),
      ),
    ],
    [
      RouteNames.ubmAppointmentAdd,
      lazyPage(() =>
        import('../ui/mine/ubm_appointment_add/ubm_appointment_add_page').then((m) => ({
          default: m.UbmAppointmentAddPage,
        })),
      ),
    ],
    [
      RouteNames.hotContentList,
      lazyPage(() =>
        import('../ui/public/hot_content/hot_content_list_page').then((m) => ({
          default: m.HotContentListPage,
        })),
      ),
    ],
    [
      RouteNames.instructions,
      lazyPage(() =>
        import('../ui/public/instructions/instructions_page').then((m) => ({
          default: m.InstructionsPage,
        })),
      ),
    ],
    [
      RouteNames.applyOpenCourse,
      lazyPageWith(loadApplyPage, { title: '申请开课', type: 'course' }),
    ],
    [
      RouteNames.applyOpenNoviq,
      lazyPageWith(loadApplyPage, { title: '申请开通Noviq', type: 'noviq' }),
    ],
    [
      RouteNames.qrCode,
      lazyPage(() =>
        import('../ui/public/qr_code/qr_code_page').then((m) => ({ default: m.QrCodePage })),
      ),
    ],
    [
      RouteNames.qrScan,
      lazyPage(() =>
        import('../ui/public/qr_scan/qr_scan_page').then((m) => ({ default: m.QrScanPage })),
      ),
    ],
    [
      RouteNames.role,
      lazyPage(() =>
        import('../ui/public/launch/role_page').then((m) => ({ default: m.RolePage })),
      ),
    ],
    [
      RouteNames.login,
      lazyPage(() =>
        import('../ui/account/login/login_page').then((m) => ({ default: m.LoginPage })),
      ),
    ],
    [
      RouteNames.verifyCode,
      lazyPage(() =>
        import('../ui/account/verify_code/verify_code_page').then((m) => ({
          default: m.VerifyCodePage,
        })),
      ),
    ],
    [
      RouteNames.scaffold,
      lazyPage(() =>
        import('../ui/scaffold/quvo_app_scaffold_page').then((m) => ({
          default: m.QuvoAppScaffoldPage,
        })),
      ),
    ],
    [
      RouteNames.permissionDenied,
      lazyPage(() =>
        import('../ui/public/permission_denied/permission_denied_page').then((m) => ({
          default: m.PermissionDeniedPage,
        })),
      ),
    ],
    [
      RouteNames.emptyPage,
      lazyPage(() =>
        import('../ui/public/empty_page/empty_page').then((m) => ({ default: m.EmptyPage })),
      ),
    ],
    [
      RouteNames.protocol,
      lazyPage(() =>
        import('../ui/public/protocol/protocol_page').then((m) => ({ default: m.ProtocolPage })),
      ),
    ],
    [
      RouteNames.selectHospital,
      lazyPage(() =>
        import('../ui/home/select_hospital/select_hospital_page').then((m) => ({
          default: m.SelectHospitalPage,
        })),
      ),
    ],
    [
      RouteNames.selectDept,
      lazyPage(() =>
        import('../ui/home/select_dept/select_dept_page').then((m) => ({
          // The wrapper creates the page with no props, so neither a target page nor a back-button
          // choice is set and the page falls back on its own handling of missing values. The tab
          // registration of the same page sets both.
          default: () => createElement(m.SelectDeptPage),
        })),
      ),
    ],
    [
      RouteNames.consultationPage,
      lazyPage(() =>
        import('../ui/home/consultation/consultation_page').then((m) => ({
          default: m.ConsultationPage,
        })),
      ),
    ],
    // Public services: to-dos.
    [
      RouteNames.toDo,
      lazyPage(() =>
        import('../ui/public/to_do/to_do_list_page').then((m) => ({ default: m.TODOListPage })),
      ),
    ],
    [
      RouteNames.toDoAdd,
      lazyPage(() =>
        import('../ui/public/to_do/to_do_add_page').then((m) => ({ default: m.TODOAddPage })),
      ),
    ],
    // Public services: the in-app camera and its preview.
    [
      RouteNames.takePhotos,
      lazyPage(() =>
        import('../ui/public/camera/take_photos_page').then((m) => ({
          default: m.TakePhotosPage,
        })),
      ),
    ],
    [
      RouteNames.imagePreview,
      lazyPage(() =>
        import('../ui/public/camera/image_preview_page').then((m) => ({
          default: m.ImagePreviewPage,
        })),
      ),
    ],
    // Courses.
    [
      RouteNames.courseDetail,
      lazyPage(() =>
        import('../ui/course/detail/course_detail_page').then((m) => ({
          default: m.CourseDetailPage,
        })),
      ),
    ],
    [
      RouteNames.courseHome,
      lazyPage(() =>
        import('../ui/course/home/course_home_page').then((m) => ({ default: m.CourseHomePage })),
      ),
    ],
    // The series editor and a series' chapter list.
    [
      RouteNames.createSeries,
      lazyPage(() =>
        import('../ui/course/create_series/create_series_page').then((m) => ({
          default: m.CreateSeriesPage,
        })),
      ),
    ],
    [
      RouteNames.courseSeries,
      lazyPage(() =>
        import('../ui/course/series/course_series_page').then((m) => ({
          default: m.CourseSeriesPage,
        })),
      ),
    ],
    [
      RouteNames.coursePublish,
      lazyPage(() =>
        import('../ui/course/publish/course_publish_page').then((m) => ({
          default: m.CoursePublishPage,
        })),
      ),
    ],
    [
      RouteNames.notifyMessage,
      lazyPage(() =>
        import('../ui/home/notify_message/notify_message_page').then((m) => ({
          default: m.NotifyMessagePage,
        })),
      ),
    ],
    // Account and identity pages: settings, personal centre, profile, password, bindings,
    // deletion, black list, real name and qualification.
    [
      RouteNames.setupCenter,
      lazyPage(() =>
        import('../ui/account/setup/setup_page').then((m) => ({ default: m.SetupPage })),
      ),
    ],
    [
      RouteNames.personalCenter,
      lazyPage(() =>
        import('../ui/account/personal_center/personal_center_page').then((m) => ({
          default: m.PersonalCenterPage,
        })),
      ),
    ],
    [
      RouteNames.userInfo,
      lazyPage(() =>
        import('../ui/account/user_info/user_info_page').then((m) => ({ default: m.UserInfoPage })),
      ),
    ],
    [
      RouteNames.editInfo,
      lazyPage(() =>
        import('../ui/account/edit_info/edit_page').then((m) => ({ default: m.EditPage })),
      ),
    ],
    [
      RouteNames.phoneVerify,
      lazyPage(() =>
        import('../ui/account/phone_verify/phone_verify_page').then((m) => ({
          default: m.PhoneVerifyPage,
        })),
      ),
    ],
    [
      RouteNames.setPassword,
      lazyPage(() =>
        import('../ui/account/set_password/set_password_page').then((m) => ({
          default: m.SetPasswordPage,
        })),
      ),
    ],
    [
      RouteNames.bindPhone,
      lazyPage(() =>
        import('../ui/account/bind_phone/bind_phone_page').then((m) => ({
          default: m.BindPhonePage,
        })),
      ),
    ],
    [
      RouteNames.accountBinding,
      lazyPage(() =>
        import('../ui/account/bind_manage/bind_manage_page').then((m) => ({
          default: m.BindManagePage,
        })),
      ),
    ],
    [
      RouteNames.accountDelete,
      lazyPage(() =>
        import('../ui/account/account_delete/account_delete_page').then((m) => ({
          default: m.AccountDeletePage,
        })),
      ),
    ],
    [
      RouteNames.blackList,
      lazyPage(() =>
        import('../ui/account/black_list/black_list_page').then((m) => ({
          default: m.BlackListPage,
        })),
      ),
    ],
    [
      RouteNames.realNameAuth,
      lazyPage(() =>
        import('../ui/public/user_auth/real_name_auth/real_name_auth_page').then((m) => ({
          default: m.RealNameAuthPage,
        })),
      ),
    ],
    [
      RouteNames.realAuthInfo,
      lazyPage(() =>
        import('../ui/public/user_auth/real_name_info/real_name_info_page').then((m) => ({
          default: m.RealNameInfoPage,
        })),
      ),
    ],
    [
      RouteNames.authCategory,
      lazyPage(() =>
        import('../ui/public/user_auth/auth_category/auth_category_page').then((m) => ({
          default: m.AuthCategoryPage,
        })),
      ),
    ],
    [
      RouteNames.submitMaterial,
      lazyPage(() =>
        import('../ui/public/user_auth/submit_material/submit_material_page').then((m) => ({
          default: m.SubmitMaterialPage,
        })),
      ),
    ],
    // Patient archives: list, form, detail, visit records, tags and check forms.
    [
      RouteNames.archiveList,
      lazyPage(() =>
        import('../ui/archive/archive_list/archive_list_page').then((m) => ({
          default: m.ArchiveListPage,
        })),
      ),
    ],
    [
      RouteNames.createArchive,
      lazyPage(() =>
        import('../ui/archive/archive_create/archive_create_page').then((m) => ({
          default: m.ArchiveCreatePage,
        })),
      ),
    ],
    [
      RouteNames.archiveDetail,
      lazyPage(() =>
        import('../ui/archive/archive_detail/archive_detail_page').then((m) => ({
          // No props are passed, so `showBack` stays undefined here, in contrast to the patient's
          // archive tab, which sets it to false. The page must therefore treat a missing value and
          // false as separate cases if they are to look different.
          default: () => createElement(m.ArchiveDetailPage),
        })),
      ),
    ],
    [
      RouteNames.uploadRecord,
      lazyPage(() =>
        import('../ui/archive/crystal_archive/upload/upload_record_page').then((m) => ({
          default: m.UploadRecordPage,
        })),
      ),
    ],
    [
      RouteNames.crystalArchiveDetail,
      lazyPage(() =>
        import('../ui/archive/crystal_archive/detail/crystal_archive_detail_page').then((m) => ({
          default: m.CrystalArchiveDetailPage,
        })),
      ),
    ],
    [
      RouteNames.tagEdit,
      lazyPage(() =>
        import('../ui/archive/crystal_archive/tag_edit/tag_edit_page').then((m) => ({
          default: m.TagEditPage,
        })),
      ),
    ],
    [
      RouteNames.crystalArchiveSelect,
      lazyPage(() =>
        import('../ui/archive/crystal_archive/select/crystal_archive_select_page').then((m) => ({
          default: m.CrystalArchiveSelectPage,
        })),
      ),
    ],
    [
      RouteNames.checkFormDetail,
      lazyPage(() =>
        import('../ui/archive/crystal_archive/check_form/check_form_detail_page').then((m) => ({
          default: m.CheckFormDetailPage,
        })),
      ),
    ],
    // Public services: reports, system notices, follow lists.
    [
      RouteNames.report,
      lazyPage(() =>
        import('../ui/public/reports/report_page').then((m) => ({ default: m.ReportPage })),
      ),
    ],
    [
      RouteNames.reportResult,
      lazyPage(() =>
        import('../ui/public/reports/report_result_page').then((m) => ({
          default: m.ReportResultPage,
        })),
      ),
    ],
    [
      RouteNames.reportList,
      lazyPage(() =>
        import('../ui/public/reports/report_records_page').then((m) => ({
          default: m.ReportRecordsPage,
        })),
      ),
    ],
    [
      RouteNames.systemNotifyList,
      lazyPage(() =>
        import('../ui/public/system_notify/system_notify_list_page').then((m) => ({
          default: m.SystemNotifyListPage,
        })),
      ),
    ],
    [
      RouteNames.systemNotifyDetail,
      lazyPage(() =>
        import('../ui/public/system_notify/system_notify_detail_page').then((m) => ({
          default: m.SystemNotifyDetailPage,
        })),
      ),
    ],
    [
      RouteNames.followList,
      lazyPage(() =>
        import('../ui/public/follow/follow_list_page').then((m) => ({
          default: m.FollowListPage,
        })),
      ),
    ],
    // Moments feed: a user's personal page and a followed user's page.
    [
      RouteNames.personalHome,
      lazyPage(() =>
        import('../ui/moment/personal/personal_moment_page').then((m) => ({
          default: m.PersonalMomentPage,
        })),
      ),
    ],
    [
      RouteNames.mineFollowDetail,
      lazyPage(() =>
        import('../ui/moment/follow_detail/follow_detail_page').then((m) => ({
          default: m.FollowDetailPage,
        })),
      ),
    ],
    // Lens orders: management, search, detail, edit log and logistics.
    [
      RouteNames.crystalManagement,
      lazyPage(() => import('../ui/archive/crystal_order/manage/crystal_management_page')),
    ],
    [
      RouteNames.searchCrystal,
      lazyPage(() => import('../ui/archive/crystal_order/search/search_crystal_page')),
    ],
    // A new page, and so a new logic, every time it opens.
    [
      RouteNames.crystalDetail,
      lazyPage(() => import('../ui/archive/crystal_order/crystal_detail/crystal_detail_page')),
    ],
    [
      RouteNames.crystalEditLog,
      lazyPage(() => import('../ui/archive/crystal_order/edit_log/crystal_edit_log_page')),
    ],
    [
      RouteNames.crystalLogistics,
      lazyPage(() => import('../ui/archive/crystal_order/logistics/crystal_logistics_page')),
    ],
    // The conversation screen, the forward page and the customer-service action.
    [
      RouteNames.chat,
      lazyPage(() =>
        import('../ui/contacts/chat/tim_ui_kit_chat_page').then((m) => ({
          default: m.TimUIKitChatPage,
        })),
      ),
    ],
    [
      RouteNames.messageForward,
      lazyPage(() =>
        import('../ui/contacts/message_forward/message_forward_page').then((m) => ({
          default: m.MessageForwardPage,
        })),
      ),
    ],
    [
      RouteNames.kfService,
      {
        kind: 'action',
        // An action entry has no component to draw: opening the name runs this function instead.
        // It returns nothing, so the caller cannot wait for the chat to open or learn whether it
        // did.
        run: () => {
          // The promise is deliberately not returned or awaited, which makes this the last place
          // where its rejection can be handled. Without the `catch`, a failure would surface as an
          // unhandled rejection.
          TimChatKit.goFKPage().catch((e: unknown) => {
            // A failure ends in the log, and nothing is thrown back to whoever opened the route.
            logger.e('the customer service did not open', e);
          });
        },
      },
    ],
    // Contacts: friend info, archive rights, adding friends and requests, search, assistants, calls.
    [
      RouteNames.contactsInfo,
      lazyPage(() =>
        import('../ui/contacts/tim_uikit_friend_info/tim_uikit_friend_info_page').then((m) => ({
          default: m.TimUIKITFriendInfoPage,
        })),
      ),
    ],
    [
      RouteNames.limitManage,
      lazyPage(() =>
        import('../ui/contacts/permission_manage/permission_manage_page').then((m) => ({
          default: m.PermissionManagePage,
        })),
      ),
    ],
    [
      RouteNames.addContacts,
      lazyPage(() =>
        import('../ui/contacts/tim_uikit_friend_add/tim_friend_add_page').then((m) => ({
          default: m.TimFriendAddPage,
        })),
      ),
    ],
    [
      RouteNames.applyList,
      lazyPage(() =>
        import('../ui/contacts/tim_uikit_friend_apply/tim_uikit_friend_apply_page').then((m) => ({
          default: m.TimUIKITFriendApplyPage,
        })),
      ),
    ],
    [
      RouteNames.contactsSearch,
      lazyPage(() =>
        import('../ui/contacts/contacts_search/contacts_search_page').then((m) => ({
          default: m.ContactsSearchPage,
        })),
      ),
    ],
    [
      RouteNames.callVideoView,
      lazyPage(() =>
        import('../ui/contacts/tim_uikit_calling/tim_uikit_calling_page').then((m) => ({
          default: m.TimUIKitCallingPage,
        })),
      ),
    ],
    [
      RouteNames.assistantList,
      lazyPage(() =>
        import('../ui/contacts/tim_assistant_list/tim_assistant_list_page').then((m) => ({
          default: m.TimAssistantListPage,
        })),
      ),
    ],
    // Moments: the moment detail and the reminder messages.
    [
      RouteNames.momentDetail,
      lazyPage(() =>
        import('../ui/moment/moment_detail/moment_detail_page').then((m) => ({
          default: m.MomentDetailPage,
        })),
      ),
    ],
    [
      RouteNames.remindList,
      lazyPage(() =>
        import('../ui/moment/home/message/moment_message_list_page').then((m) => ({
          default: m.MomentMessageListPage,
        })),
      ),
    ],
    [
      RouteNames.remindDetail,
      lazyPage(() =>
        import('../ui/moment/home/message/moment_message_detail_page').then((m) => ({
          default: m.MomentMessageDetailPage,
        })),
      ),
    ],
    // Moments: publishing, the friends picker it opens and the fans picker.
    [
      RouteNames.publish,
      lazyPage(() =>
        import('../ui/moment/publish/moment_publish_page').then((m) => ({
          default: m.MomentPublishPage,
        })),
      ),
    ],
    [
      RouteNames.remindFriends,
      lazyPage(() =>
        import('../ui/moment/publish/remind_firends/remind_friends_page').then((m) => ({
          default: m.RemindFriendsPage,
        })),
      ),
    ],
    [
      RouteNames.remindWhoSee,
      lazyPage(() =>
        import('../ui/moment/publish/remind/choose_people_page').then((m) => ({
          default: m.ChoosePeoplePage,
        })),
      ),
    ],
  ]);
}

/**
 * The app's route table. The guard is a convenience of the client: the server authorises every
 * call by role and menu on its own.
 */
export class QuvoAppRouteMap implements QuvoRouteMap {
  /**
   * Runs while the module is being evaluated, and through the `routes` initialiser it calls
   * `appRoutes` at once. The constants that function reads, such as `AGREEMENT_ROUTES` and the
   * shared loaders, must therefore be declared above this class; placed below it, they would throw
   * a ReferenceError on import.
   */
  static readonly instance = new QuvoAppRouteMap();

  /**
   * Evaluated once per instance, so constructing another map would register the tabs again and
   * create new lazy components, which React would treat as different pages. Use `instance`
   * instead. `ReadonlyMap` keeps callers from adding routes at compile time only; the object
   * underneath is an ordinary `Map`.
   */
  readonly routes: ReadonlyMap<string, RouteBuilder> = appRoutes();

  /**
   * Returns the route to open in place of `name`, or undefined to let `name` open. Names are
   * compared as whole strings and the table is not consulted, so an unknown name is judged like
   * any other that needs a session. The result holds only a name: the wanted page and its
   * arguments are not carried along to the redirect target.
   */
  shouldRedirect(name: string): RouteSettings | undefined {
    // The menu check comes before the session check and applies only when all three conditions
    // hold. For example, a doctor whose menu paths lack the archive list is sent to the permission
    // page, with or without a token. With the path present, or for another role, this block is
    // passed over and the token alone decides.
    if (
      RoleKit.doctor &&
      PERMISSION_ROUTES.includes(name) &&
      !QuvoAuthKit.menuPaths.includes(name)
    ) {
      // This target is not in `PERMISSION_ROUTES`, so checking it in turn cannot lead back here.
      // It does need a session: asked about this name without a token, the method answers with the
      // login route.
      return { name: RouteNames.permissionDenied };
    }
    // Closed by default: a newly added route needs a token until its name is put in
    // `NO_SESSION_ROUTES`. Only the presence of a token is tested here, so an expired one still
    // passes. Action entries are covered too, since the check sees names and not kinds; the
    // customer service, for one, needs a session.
    if (!NO_SESSION_ROUTES.includes(name) && !TokenKit.hasToken) {
      // The login route must stay in `NO_SESSION_ROUTES`. Were it taken out, a check of this
      // target without a token would answer with login again, and a navigator that checks redirect
      // targets would never settle.
      return { name: RouteNames.login };
    }
    // Reached by a public name, or by any other name once a token is present and the menu check
    // has not objected. A patient with a token who opens the archive list ends up here, for
    // instance.
    return undefined;
  }
}
