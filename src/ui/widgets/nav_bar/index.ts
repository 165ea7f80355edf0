export { BannerIndicator, type BannerIndicatorProps } from './banner_indicator';
export { APP_BAR_HEIGHT, CustomAppBar, type CustomAppBarProps } from './custom_app_bar';
export { CustomBackground } from './custom_background';
export { GradientScaffold, type GradientScaffoldProps } from './gradient_scaffold';
