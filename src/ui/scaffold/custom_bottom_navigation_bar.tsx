/*
 * Draws a bottom bar of tabs with a control laid over its middle gap. Two layers of the same size
 * carry it: the tab row with an empty spacer, and above it a layer that holds only the centre
 * control. The flex shares of both must agree, or the control drifts away from the spacer.
 * Selection is kept inside the component, starts at the first item and moves on a tap, which is
 * also reported through onTap.
 */
import { useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { Assets } from '../../gen';

export interface BottomBarItem {
  readonly icon: ReactNode;
  readonly activeIcon: ReactNode;
  readonly label: string;
}

export interface CustomBottomNavigationBarProps {
  /**
   * The index counts items only, without the centre: in a bar of four, the item just right of the
   * centre is 2.
   */
  readonly onTap: (index: number) => void;
  readonly centre: ReactNode;
  readonly height?: number;
  /**
   * Distance from the bar's top to both the shadow line and the tabs' content; by default 25 of
   * the 105 px.
   */
  readonly itemTop?: number;
  readonly items: readonly BottomBarItem[];
  readonly selectedColor?: string;
  readonly unselectedColor?: string;
  readonly fontSize?: number;
}

/** The bottom bar with a raised centre control between the second and the third item. */
export function CustomBottomNavigationBar({
  onTap,
  centre,
  height = 105,
  itemTop = 25,
  items,
  selectedColor = '#29A69C',
  unselectedColor = '#909399',
  fontSize = 13,
}: CustomBottomNavigationBarProps) {
  const [selected, setSelected] = useState(0);
  const cells: ReactNode[] = items.map((item, i) => (
    <div
      key={item.label + String(i)}
      data-testid={`scaffold.tab.${String(i)}`}
      data-selected={i === selected}
      role="tab"
      tabIndex={0}
      aria-selected={i === selected}
      onClick={() => {
        setSelected(i);
        onTap(i);
      }}
      style={{
        flex: 2,
        paddingTop: itemTop,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        cursor: 'pointer',
      }}
    >
      {i === selected ? item.activeIcon : item.icon}
      <span style={{ color: i === selected ? selectedColor : unselectedColor, fontSize }}>
        {item.label}
      </span>
    </div>
  ));
  // Four items split 2 and 2; with five, the extra one goes to the right: 2 and 3.
  const middle = Math.floor(items.length / 2);
  // The centre control is no tab: it lies over a spacer of the tab row, so that the tab list holds
  // only its tabs and the control still sits exactly in the middle slot.
  const row: ReactNode[] = [
    ...cells.slice(0, middle),
    <div key="centre" aria-hidden="true" style={{ flex: 3 }} />,
    ...cells.slice(middle),
  ];
  // A tab has flex 2 and the centre 3, so four items give 4, 3, 4 in the overlay, matching 2+2, 3,
  // 2+2 in the tab row.
  const side = cells.slice(0, middle).length * 2;
  const layer: CSSProperties = {
    position: 'absolute',
    inset: 0,
    padding: '0 5px',
    display: 'flex',
  };
  // The bar turns pointer events off and its children inherit that; the tab row and the centre
  // turn them on again, so a tap on the overlay's empty sides reaches the tabs beneath.
  return (
    <div
      data-testid="scaffold.bar"
      style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height, pointerEvents: 'none' }}
    >
      <div
        style={{
          position: 'absolute',
          top: itemTop,
          left: 0,
          right: 0,
          height: 2,
          boxShadow: '0 0 12px rgba(0,0,0,0.2)',
        }}
      />
      <div
        role="tablist"
        style={{
          ...layer,
          backgroundImage: `url(${Assets.images.v2.bottomBarBg.url})`,
          backgroundSize: '100% 100%',
          pointerEvents: 'auto',
        }}
      >
        {row}
      </div>
      <div style={layer}>
        <div style={{ flex: side }} />
        <div style={{ flex: 3, display: 'flex', justifyContent: 'center', pointerEvents: 'auto' }}>
          {centre}
        </div>
        <div style={{ flex: (cells.length - middle) * 2 }} />
      </div>
    </div>
  );
}
