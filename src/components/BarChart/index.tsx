// A bar chart drawn as our own SVG: one bar per entry, a missing value drawn as a gap with a mark
// on the base line, the tallest value written at the top line, a few labels under the bars. A tap
// anywhere in a bar's column selects it. Pure: the caller gives values, texts and the selection.
// The drawing is for the eye: its text alternative is `label`, and the caller shows the same
// figures in a table.
import './BarChart.css';

export interface ChartBar {
  key: string;
  /** A whole non-negative value, or null when it is missing. */
  value: number | null;
}

export interface BarChartProps {
  bars: ChartBar[];
  /** The chart's text alternative. */
  label: string;
  selected: string | null;
  onSelect: (key: string) => void;
  /** How a value is written at the top line. */
  valueText: (value: number) => string;
  /** The short label under a bar. */
  barLabel: (key: string) => string;
}

const WIDTH = 340;
const HEIGHT = 160;
const TOP = 18;
const BASE = 136;
const LEFT = 4;
const RIGHT = 4;

/** The bars to label underneath: the first, the last and one in the middle. */
function labelled(count: number): Set<number> {
  return new Set(count <= 3 ? [...Array(count).keys()] : [0, Math.floor((count - 1) / 2), count - 1]);
}

export function BarChart({ bars, label, selected, onSelect, valueText, barLabel }: BarChartProps) {
  const known = bars.map((b) => (b.value !== null && Number.isFinite(b.value) && b.value > 0 ? b.value : 0));
  const max = Math.max(0, ...known);
  const slot = (WIDTH - LEFT - RIGHT) / Math.max(1, bars.length);
  const barWidth = Math.max(2, slot * 0.7);
  const shown = labelled(bars.length);
  return (
    <svg className="vt-barchart" viewBox={`0 0 ${WIDTH} ${HEIGHT}`} role="img" aria-label={label}>
      <line className="vt-barchart__grid" x1={LEFT} x2={WIDTH - RIGHT} y1={TOP} y2={TOP} />
      <text className="vt-barchart__max" x={LEFT} y={TOP - 5}>
        {max > 0 ? valueText(max) : ''}
      </text>
      <line className="vt-barchart__base" x1={LEFT} x2={WIDTH - RIGHT} y1={BASE} y2={BASE} />
      {bars.map((bar, i) => {
        const x = LEFT + i * slot;
        const value = known[i];
        const h = max > 0 ? ((BASE - TOP) * value) / max : 0;
        const current = bar.key === selected;
        return (
          <g key={bar.key} data-key={bar.key} className={current ? 'vt-barchart__bar vt-barchart__bar--current' : 'vt-barchart__bar'}>
            <rect className="vt-barchart__hit" x={x} y={0} width={slot} height={HEIGHT} onClick={() => onSelect(bar.key)} />
            {bar.value === null ? (
              <circle className="vt-barchart__gap" cx={x + slot / 2} cy={BASE - 3} r={Math.min(2, slot / 3)} />
            ) : (
              <rect
                className="vt-barchart__fill"
                x={x + (slot - barWidth) / 2}
                y={BASE - h}
                width={barWidth}
                height={h}
                rx={Math.min(2, barWidth / 3)}
              />
            )}
            {shown.has(i) ? (
              <text
                className="vt-barchart__label"
                x={x + slot / 2}
                y={HEIGHT - 8}
                textAnchor={i === 0 ? 'start' : i === bars.length - 1 ? 'end' : 'middle'}
              >
                {barLabel(bar.key)}
              </text>
            ) : null}
          </g>
        );
      })}
    </svg>
  );
}
