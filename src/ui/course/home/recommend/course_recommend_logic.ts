/*
 * Keeps the banner, the category tabs and the course grid in step with the selected category.
 * Loading the categories selects the first one, requests its courses and builds a tab controller
 * whose index changes lead to onTabChange. A channel pick goes the same way by moving the tabs.
 * selectedCategoryId decides what the grid loads and which answers it accepts, while
 * selectedCategory serves as the picker's preselection.
 */
import { action, reaction } from 'mobx';
import { appNavigator, PageLogic, tryToNamedOn } from '../../../../common/nav';
import type { QuvoNavigator } from '../../../../common/nav';
import { RouteNames } from '../../../../common/route/route_names';
import type { CourseCategoryModel, CoursePublicModel } from '../../../../model/course';
import { _QuvoCourseApiImpl } from '../../../../request/api/course/quvo_course_api';
import type { QuvoCourseApi } from '../../../../request/api/course/quvo_course_api';
import { QuvoTabController } from '../../../widgets/tab_bar/tab_controller';
import { openCourseChannelDialog } from '../../widgets/course_channel_dialog';
import { CourseRecommendState } from './course_recommend_state';

/**
 * Receives the category to preselect and resolves to the chosen one, or to undefined when nothing
 * was chosen.
 */
export type ChannelPicker = (
  selected: CourseCategoryModel | undefined,
) => Promise<CourseCategoryModel | undefined>;

/** The "热门" tab: the banner, the category tabs and the published courses of one category. */
export class CourseRecommendLogic extends PageLogic {
  readonly state = new CourseRecommendState();
  #stopTabs: (() => void) | undefined;

  constructor(
    _args?: unknown,
    private readonly api: QuvoCourseApi = new _QuvoCourseApiImpl(),
    private readonly navigator: QuvoNavigator = appNavigator,
    private readonly pickChannel: ChannelPicker = (selected) => openCourseChannelDialog(selected),
  ) {
    super();
  }

  override onReady(): void {
    void this.getRecommendList();
    void this.getCategoryList();
  }

  override onClose(): void {
    this.#stopTabs?.();
    this.#stopTabs = undefined;
  }

  async getRecommendList(): Promise<void> {
    const page = await this.api.getRecommendCourse();
    // The banner already shown stays when no page comes back.
    if (page === undefined) return;
    action(() => {
      this.state.recommends = page.records;
    })();
  }

  async getCategoryList(): Promise<void> {
    const categories = await this.api.getCourseCategory();
    const { state } = this;
    action(() => {
      state.categories = categories;
    })();
    const first = categories.at(0);
    if (first === undefined) return;
    // The first category is selected already, so the tabs and courses are left as they are. A null
    // id never counts as selected.
    if (first.id !== null && state.selectedCategoryId === first.id) return;
    action(() => {
      state.selectedCategoryId = first.id ?? undefined;
    })();
    // Not awaited, so the tabs can appear before the courses arrive.
    void this.getCourseByCategoryId();
    // The reaction to the former controller ends before a new one is set up, so just one
    // controller drives the selection.
    this.#stopTabs?.();
    const tabs = new QuvoTabController(categories.length, 0);
    // It does not fire for the starting index 0, whose courses were requested just above.
    this.#stopTabs = reaction(
      () => tabs.index,
      (index) => {
        this.onTabChange(index);
      },
    );
    action(() => {
      state.tabController = tabs;
    })();
  }

  /** The category tabs' rule: a change to another category selects and loads it. */
  onTabChange(index: number): void {
    const { state } = this;
    const category = state.categories.at(index);
    // An index outside the list is ignored, and so is the category already selected.
    if (category === undefined || category.id === state.selectedCategoryId) return;
    action(() => {
      state.selectedCategoryId = category.id ?? undefined;
      state.selectedCategory = category;
    })();
    void this.getCourseByCategoryId();
  }

  async getCourseByCategoryId(): Promise<void> {
    const { state } = this;
    const asked = state.selectedCategoryId;
    if (asked === undefined) return;
    // Emptied before the request, so the former category's courses never stand under the new tab;
    // if no page comes back, the grid stays empty.
    action(() => {
      state.courses = [];
    })();
    const page = await this.api.getCourseByCategoryId(asked);
    // Quick tab changes can let an earlier category's answer land last: it is dropped.
    if (page === undefined || state.selectedCategoryId !== asked) return;
    action(() => {
      state.courses = page.records;
    })();
  }

  async selectChannel(): Promise<void> {
    const { state } = this;
    const picked = await this.pickChannel(state.selectedCategory);
    action(() => {
      state.selectedCategory = picked;
    })();
    // The preselection is already updated here. Without a pick, or with the category already
    // shown, neither tabs nor courses change.
    if (picked === undefined || picked.id === state.selectedCategoryId) return;
    // The position in the list is also the tab's index. A pick that is not among the categories
    // moves nothing and loads nothing.
    state.categories.forEach((category, index) => {
      if (category.id !== picked.id) return;
      // Moving the tabs loads the category by itself; it is asked for once more below.
      state.tabController?.animateTo(index);
      // The tab reaction has usually set this id already; setting it here makes the request below
      // ask for the picked category even without a controller.
      action(() => {
        state.selectedCategoryId = picked.id ?? undefined;
      })();
      void this.getCourseByCategoryId();
    });
  }

  /**
   * The categories are not reloaded. The refresh is completed after both loads have ended,
   * including when they brought no page.
   */
  readonly onRefreshData = async (): Promise<void> => {
    await this.getRecommendList();
    await this.getCourseByCategoryId();
    this.state.refreshController.refreshCompleted();
  };

  setBannerIndex(index: number): void {
    action(() => {
      this.state.bannerIndex = index;
    })();
  }

  async openCourse(course: CoursePublicModel): Promise<void> {
    // The navigator option that skips the route already on top is not in this navigator yet.
    await tryToNamedOn(this.navigator, RouteNames.courseDetail, course);
  }
}
