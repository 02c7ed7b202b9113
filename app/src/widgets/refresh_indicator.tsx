// The round refresh indicator: a white spinner on a primary-coloured circle that drops down in front of
// the list, drawn as a stretched drop while it is being pulled.

import { indicatorSize, type RefreshIndicatorProps } from '../platform/refresh_list';
import { AppColor } from '../theme/app_color';
import { CircularProgress } from './circular_progress';
import styles from './refresh_indicator.module.css';

const radius = indicatorSize / 2;

/** The drop from the top edge down to the circle, which narrows as it stretches. */
function dropPath(top: number, stretch: number): string {
  const neck = Math.max(2, radius * (1 - stretch));
  const mid = top + radius;
  return [
    `M ${radius - neck} 0 L ${radius + neck} 0`,
    `Q ${radius + neck} ${top * 0.6} ${indicatorSize} ${mid}`,
    `A ${radius} ${radius} 0 1 1 0 ${mid}`,
    `Q ${radius - neck} ${top * 0.6} ${radius - neck} 0 Z`,
  ].join(' ');
}

export function RefreshIndicator({ top, progress, spinning, dragging }: RefreshIndicatorProps) {
  const arc = 2 * Math.PI * 12;
  return (
    <div
      class={styles.indicator}
      data-testid="refresh-indicator"
      data-dragging={dragging || undefined}
      data-spinning={spinning || undefined}
      style={{ width: `${indicatorSize}px`, marginLeft: `${-radius}px` }}
    >
      {dragging && top > 0 && (
        <svg class={styles.drop} width={indicatorSize} height={top + indicatorSize} aria-hidden="true">
          <path d={dropPath(top, Math.min(1, progress))} fill={AppColor.primary} />
        </svg>
      )}
      <div class={styles.circle} style={{ transform: `translateY(${top}px)` }}>
        {spinning ? (
          <CircularProgress color={AppColor.white} size={20} height={indicatorSize} />
        ) : (
          <svg width="28" height="28" viewBox="0 0 28 28" aria-hidden="true">
            <circle
              cx="14"
              cy="14"
              r="12"
              fill="none"
              stroke={AppColor.white}
              stroke-width="2"
              stroke-dasharray={`${arc * Math.min(1, progress) * 0.8} ${arc}`}
              transform={`rotate(${-90 + 270 * Math.min(1, progress)} 14 14)`}
            />
          </svg>
        )}
      </div>
    </div>
  );
}
