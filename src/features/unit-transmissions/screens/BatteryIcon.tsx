import type { BatteryLook } from '../logic/battery';

const COLOURS: Record<BatteryLook['colour'], string> = {
  green: '#4CAF50',
  yellow: '#FFC107',
  red: '#F44336',
  orange: '#FF9800',
};

/** A battery at 32 px filled to its level; the unknown level shows a question mark. */
export function BatteryIcon({ look }: { look: BatteryLook }) {
  const colour = COLOURS[look.colour];
  const fill = look.level === null ? 0 : (look.level / 100) * 16;
  return (
    <svg width="32" height="32" viewBox="0 0 24 24" role="img" aria-label="Batería" data-battery={look.level ?? 'unknown'} data-colour={look.colour}>
      <rect x="9" y="1.5" width="6" height="2" rx="0.5" fill={colour} />
      <rect x="6" y="3.5" width="12" height="19" rx="1.5" fill="none" stroke={colour} strokeWidth="1.6" />
      {fill > 0 && <rect x="7.5" y={21 - fill} width="9" height={fill} fill={colour} />}
      {look.level === null && (
        <text x="12" y="17" textAnchor="middle" fontSize="11" fontWeight="700" fill={colour}>
          ?
        </text>
      )}
    </svg>
  );
}
