import type { CSSProperties, KeyboardEvent, PointerEvent } from 'react';

import { useAppTheme } from '@/app/theme/app_theme';
import { AssetImage } from '../common/asset_image';
import type { TileRowProps } from './tile_row';
import {
  ADD_ICON,
  IMAGE,
  REMOVE_ICON,
  TILE_GAP,
  TILE_HEIGHT,
  TILE_PADDING,
  codeWidth,
} from './tile_metrics';

// Material's filled "add_circle", which the native rows draw from the icon font.
const ADD_CIRCLE =
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm5 11h-4v4h-2v-4H7v-2h4V7h2v4h4v2z';

/**
 * On the web, the row in plain elements. A keystroke in the search redraws every row on
 * screen; the toolkit's views and texts cost several times as much each, which a screen of
 * rows turns into more than a frame.
 */
export function TileRow(props: TileRowProps) {
  const { colors } = useAppTheme();
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    props.onPress();
  };
  return (
    <div
      data-testid={props.testID}
      role="button"
      tabIndex={0}
      aria-label={props.accessibilityLabel}
      onClick={props.onPress}
      onKeyDown={onKeyDown}
      onPointerDown={pressed(0.6)}
      onPointerUp={pressed(1)}
      onPointerLeave={pressed(1)}
      style={styles.row}
    >
      {props.removable && (
        <AssetImage path="assets/images/remove_icon.png" width={REMOVE_ICON} height={REMOVE_ICON} />
      )}
      <AssetImage path={props.imagePath} {...IMAGE} />
      <span style={{ ...styles.code, width: codeWidth(props.isCrypto), color: colors.text }}>
        {props.symbol}
      </span>
      <span style={{ ...styles.name, color: colors.picker.secondaryText }}>{props.fullName}</span>
      {props.addable && (
        <svg width={ADD_ICON} height={ADD_ICON} viewBox="0 0 24 24" aria-hidden style={styles.icon}>
          <path d={ADD_CIRCLE} fill={colors.accent} />
        </svg>
      )}
      {props.divider && (
        <div
          data-testid="row-divider"
          style={{ ...styles.divider, backgroundColor: colors.picker.rowDivider }}
        />
      )}
    </div>
  );
}

// The press feedback goes straight to the element: no redraw for a touch.
function pressed(opacity: number) {
  return (event: PointerEvent<HTMLDivElement>) => {
    event.currentTarget.style.opacity = String(opacity);
  };
}

const ellipsis: CSSProperties = {
  overflow: 'hidden',
  whiteSpace: 'nowrap',
  textOverflow: 'ellipsis',
  flexShrink: 0,
};

const styles = {
  row: {
    position: 'relative',
    boxSizing: 'border-box',
    height: TILE_HEIGHT,
    display: 'flex',
    flexDirection: 'row',
    alignItems: 'center',
    gap: TILE_GAP,
    padding: `0 ${TILE_PADDING}px`,
    cursor: 'pointer',
    userSelect: 'none',
    outline: 'none',
    // Roboto where the device has it, else the stack the rest of the screen is set in.
    fontFamily:
      'Roboto, -apple-system, BlinkMacSystemFont, "Segoe UI", Helvetica, Arial, sans-serif',
  },
  code: { ...ellipsis, fontSize: 20, fontWeight: 700 },
  name: { ...ellipsis, flex: 1, minWidth: 0, fontSize: 12, fontWeight: 600 },
  icon: { flexShrink: 0, display: 'block' },
  divider: {
    position: 'absolute',
    left: TILE_PADDING,
    right: TILE_PADDING,
    bottom: 0,
    height: 0.5,
  },
} satisfies Record<string, CSSProperties>;
