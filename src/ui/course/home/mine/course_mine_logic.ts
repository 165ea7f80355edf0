/*
 * Loads the viewer's subscribed and own courses and switches the subscribed section between a
 * short and a long list. Whether the section is expanded is held in expandedSections, apart from
 * the courses themselves, so the methods must keep the two in step. Expanding asks the server for
 * a longer page, while collapsing just cuts the loaded one. An undefined answer leaves the list it
 * was meant for unchanged.
 */
import { action } from 'mobx';
import { RoleKit } from '../../../../common/kit';
import { appNavigator, PageLogic, tryToNamedOn } from '../../../../common/nav';
import type { QuvoNavigator } from '../../../../common/nav';
import { RouteNames } from '../../../../common/route/route_names';
import type { CoursePublicModel } from '../../../../model/course';
import { _QuvoCourseApiImpl } from '../../../../request/api/course/quvo_course_api';
import type { QuvoCourseApi } from '../../../../request/api/course/quvo_course_api';
import { CourseMineState, CourseTypeEnum } from './course_mine_state';

/** The subscribed section shows this many courses while collapsed. */
export const COLLAPSED_COUNT = 4;
const EXPANDED_COUNT = 100;

/** The "我的" tab: the subscribed courses, four at first and up to a hundred on request. */
export class CourseMineLogic extends PageLogic {
  readonly state = new CourseMineState();

  constructor(
    _args?: unknown,
    private readonly api: QuvoCourseApi = new _QuvoCourseApiImpl(),
    private readonly navigator: QuvoNavigator = appNavigator,
    private readonly isPatient: () => boolean = () => RoleKit.patient,
  ) {
    super();
  }

  /**
   * Both loads run side by side; neither waits for the other.
   */
  override onReady(): void {
    void this.getMyCourse();
    void this.getMySubscribe();
  }

  get expanded(): boolean {
    return this.state.expandedSections.includes(CourseTypeEnum.subscribe);
  }

  /** Whether the show-more control shows. */
  get canShowMore(): boolean {
    // A collapsed request returns at most four, so a full page of four may have more behind it,
    // while three is the complete list. Exactly four courses therefore also show the control.
    return this.state.subscribedCourses.length >= COLLAPSED_COUNT;
  }

  async getMySubscribe(): Promise<void> {
    const page = await this.api.getMyPurchased(1, COLLAPSED_COUNT);
    if (page === undefined) return;
    action(() => {
      this.state.subscribedCourses = page.records;
    })();
  }

  async getMyCourse(): Promise<void> {
    if (this.isPatient()) return;
    const page = await this.api.getMyCourse(1, COLLAPSED_COUNT);
    if (page === undefined) return;
    action(() => {
      this.state.myCourses = page.records;
    })();
  }

  async clickShowMore(): Promise<void> {
    const sections = this.state.expandedSections;
    if (this.expanded) {
      action(() => {
        sections.remove(CourseTypeEnum.subscribe);
      })();
      this.closeMySubscribe();
    } else {
      // The section is marked before the request, so the control's label changes without waiting
      // for the answer.
      action(() => {
        sections.push(CourseTypeEnum.subscribe);
      })();
      await this.openMySubscribe();
    }
  }

  async openMySubscribe(): Promise<void> {
    const page = await this.api.getMyPurchased(1, EXPANDED_COUNT);
    if (page === undefined) return;
    action(() => {
      this.state.subscribedCourses = page.records;
    })();
  }

  closeMySubscribe(): void {
    const { state } = this;
    // With four or fewer there is nothing to cut; ten loaded courses become the first four.
    if (state.subscribedCourses.length <= COLLAPSED_COUNT) return;
    action(() => {
      state.subscribedCourses = state.subscribedCourses.slice(0, COLLAPSED_COUNT);
    })();
  }

  /**
   * An arrow field, since the widget passes it on as a bare callback. The expansion is cleared
   * first because getMySubscribe fetches the collapsed page; the refresh is completed after both
   * loads have ended.
   */
  readonly onRefreshData = async (): Promise<void> => {
    action(() => {
      this.state.expandedSections.clear();
    })();
    await this.getMyCourse();
    await this.getMySubscribe();
    this.state.refreshController.refreshCompleted();
  };

  async openCourse(course: CoursePublicModel): Promise<void> {
    await tryToNamedOn(this.navigator, RouteNames.courseDetail, course);
  }
}
