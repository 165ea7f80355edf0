import { createElement, lazy } from 'react';
import type { ComponentType } from 'react';
import { QuvoAuthKit } from '../services/auth/quvo_auth_kit';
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
  const Page = lazy(load);
  return { kind: 'page', build: () => createElement(Page) };
}

/** A page loaded with its route that takes fixed construction values. */
function lazyPageWith<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  props: P,
): RouteBuilder {
  const Page = lazy(load);
  return { kind: 'page', build: () => createElement(Page, props) };
}

const AGREEMENT_ROUTES = [
  RouteNames.userAgreement,
  RouteNames.privacyPolicy,
  RouteNames.onlineConsultation,
  RouteNames.convention,
  RouteNames.qaInstructions,
  RouteNames.unregister,
] as const;

const loadAgreementPage = () =>
  import('../ui/public/protocol/agreement_page').then((m) => ({ default: m.AgreementPage }));

/**
 * The views the main scaffold embeds as tabs, each in its own chunk. A tab whose screen has not
 * landed stays an empty slot.
 */
function registerEmbeddedViews(): void {
  const view = (
    name: EmbeddedViewName,
    load: () => Promise<{ default: ComponentType<EmbeddedViewProps> }>,
  ): void => {
    const View = lazy(load);
    EmbeddedViews.register(name, (props) => createElement(View, props));
  };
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
  view(EmbeddedViewNames.selectDept, () =>
    import('../ui/home/select_dept/select_dept_page').then((m) => ({
      default: (props: EmbeddedViewProps) =>
        createElement(m.SelectDeptPage, {
          targetPage: TargetPageEnum.values.find((t) => t.name === props.targetPage),
          showBack: props.showBack,
        }),
    })),
  );
  view(EmbeddedViewNames.permissionDenied, () =>
    import('../ui/public/permission_denied/permission_denied_page').then((m) => ({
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
  registerEmbeddedViews();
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
    [
      RouteNames.notifyMessage,
      lazyPage(() =>
        import('../ui/home/notify_message/notify_message_page').then((m) => ({
          default: m.NotifyMessagePage,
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
  static readonly instance = new QuvoAppRouteMap();

  readonly routes: ReadonlyMap<string, RouteBuilder> = appRoutes();

  shouldRedirect(name: string): RouteSettings | undefined {
    if (
      RoleKit.doctor &&
      PERMISSION_ROUTES.includes(name) &&
      !QuvoAuthKit.menuPaths.includes(name)
    ) {
      return { name: RouteNames.permissionDenied };
    }
    if (!NO_SESSION_ROUTES.includes(name) && !TokenKit.hasToken) {
      return { name: RouteNames.login };
    }
    return undefined;
  }
}
