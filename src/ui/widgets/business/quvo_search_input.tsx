import { SearchBar } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useNavigator } from '../../../common/nav';
import { QuvoColors, r, sp, w } from '../../../common/theme';
import { Assets } from '../../../gen';
import type { QuvoTextController } from './text_controller';
import './quvo_search_input.css';

export interface QuvoSearchInputProps {
  /** Called on the keyboard's search key; it reads the text from the controller. */
  readonly onSubmit: () => void;
  readonly controller: QuvoTextController;
}

// "取消" shows whether or not the field has the focus.
const alwaysShowCancel = (): boolean => true;

/** The search bar of the search pages: the grey pill and "取消", which closes the page. */
export const QuvoSearchInput = observer(function QuvoSearchInput({
  onSubmit,
  controller,
}: QuvoSearchInputProps) {
  const navigator = useNavigator();
  return (
    <div
      data-testid="search_input"
      style={{
        background: QuvoColors.white,
        paddingTop: 'env(safe-area-inset-top)',
        paddingLeft: `calc(${w(12)} + env(safe-area-inset-left))`,
        paddingRight: 'env(safe-area-inset-right)',
      }}
    >
      <div style={{ padding: `${w(15)} 0` }}>
        <SearchBar
          className="quvo-search-input"
          value={controller.text}
          onChange={(text) => {
            controller.setText(text);
          }}
          onSearch={() => {
            onSubmit();
          }}
          placeholder="搜索"
          searchIcon={Assets.images.v2.seachIcon.svg({ testId: 'search_input.icon' })}
          clearable={false}
          showCancelButton={alwaysShowCancel}
          cancelText="取消"
          clearOnCancel={false}
          onCancel={() => {
            navigator.back();
          }}
          style={{
            '--background': '#F1F4F9',
            '--border-radius': r(20),
            '--padding-left': w(12),
            '--placeholder-color': '#909399',
            // One line of 14 sp text, 5 w above and below it, 3 above and below the pill's content.
            '--height': `calc(${sp(14)} * 1.4 + ${w(10)} + 6px)`,
          }}
        />
      </div>
    </div>
  );
});
