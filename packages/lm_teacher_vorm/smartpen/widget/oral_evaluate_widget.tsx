import type { ReactNode } from 'react';
import { cssColor, scaledFontSize } from '../../widgets/style';
import { ColorTitleWidget } from './color_title_widget';
import type { OralRadarData } from './oral_grade';
import './oral_evaluate_widget.css';

const BLUE = 0xff2384ff;
const GRID = 0xffe5e5e5;

/** The radar's square side, its centre and its radius. */
export const RADAR_SIZE = 240;
const CENTRE = 120;
const RADIUS = 120;
/** The rings between the centre and the frame. */
const RINGS: readonly number[] = [0.75, 0.5, 0.25];

/** A label's offset box per axis: its top-left corner lies at (vertex x − w/2, vertex y − h/2). */
type OffsetBox = readonly [w: number, h: number];
const AXIS_LABEL_BOXES: readonly OffsetBox[] = [
  [-10, 30],
  [100, 30],
  [40, 50],
];
const GRADE_LABEL_BOXES: readonly OffsetBox[] = [
  [0, 0],
  [30, 20],
  [20, 30],
];

export interface RadarPoint {
  readonly x: number;
  readonly y: number;
}

/**
 * The point at `fraction` of full scale on axis `index` of `count`: axis i points from the centre at π/6 + i·2π/n
 * from the positive x axis, turning towards the positive (downward) y axis. The fraction is clamped to 0..1.
 */
export function radarVertex(index: number, count: number, fraction: number): RadarPoint {
  const angle = Math.PI / 6 + (index * 2 * Math.PI) / count;
  const v = Number.isNaN(fraction) ? 0 : Math.min(1, Math.max(0, fraction));
  return { x: CENTRE + RADIUS * v * Math.cos(angle), y: CENTRE + RADIUS * v * Math.sin(angle) };
}

/** The top-left corner of a label at `vertex` with the offset box of its axis (none beyond the table). */
export function labelCorner(vertex: RadarPoint, boxes: readonly OffsetBox[], index: number): RadarPoint {
  const [w, h] = boxes[index] ?? [0, 0];
  return { x: vertex.x - w / 2, y: vertex.y - h / 2 };
}

function polygonPoints(fractions: readonly number[]): string {
  return fractions
    .map((fraction, index) => {
      const { x, y } = radarVertex(index, fractions.length, fraction);
      return `${x},${y}`;
    })
    .join(' ');
}

function RadarLabels({
  texts,
  vertices,
  boxes,
  kind,
}: {
  texts: readonly string[];
  vertices: readonly RadarPoint[];
  boxes: readonly OffsetBox[];
  kind: 'axis' | 'grade';
}): ReactNode {
  return (
    <div className="vorm-oral-radar-layer">
      {texts.map((text, index) => {
        const vertex = vertices[index];
        if (text === '' || vertex === undefined) return null;
        const corner = labelCorner(vertex, boxes, index);
        return (
          <span
            key={index}
            className="vorm-oral-radar-label"
            data-kind={kind}
            style={{ left: corner.x, top: corner.y, fontSize: scaledFontSize(14) }}
          >
            {text}
          </span>
        );
      })}
    </div>
  );
}

/** The radar of the oral scores: the frame with its spokes and axis labels, three rings, and the data polygon. */
function OralRadar({ data }: { data: OralRadarData }): ReactNode {
  const labels = [...data.keys()];
  const fractions = [...data.values()].map(([fraction]) => fraction);
  const grades = [...data.values()].map(([, grade]) => grade);
  const count = labels.length;
  const full = labels.map((_, index) => radarVertex(index, count, 1));
  const points = fractions.map((fraction, index) => radarVertex(index, count, fraction));
  const grid = cssColor(GRID);
  const blue = cssColor(BLUE);
  return (
    <div className="vorm-oral-radar" style={{ width: RADAR_SIZE, height: RADAR_SIZE }}>
      <svg className="vorm-oral-radar-layer" width={RADAR_SIZE} height={RADAR_SIZE} aria-hidden="true">
        <polygon
          data-layer="frame"
          points={polygonPoints(full.map(() => 1))}
          fill="none"
          stroke={grid}
          strokeWidth={1}
        />
        {full.map(({ x, y }, index) => (
          <line
            key={index}
            data-layer="spoke"
            x1={CENTRE}
            y1={CENTRE}
            x2={x}
            y2={y}
            stroke={grid}
            strokeWidth={1}
          />
        ))}
      </svg>
      <RadarLabels texts={labels} vertices={full} boxes={AXIS_LABEL_BOXES} kind="axis" />
      <svg className="vorm-oral-radar-layer" width={RADAR_SIZE} height={RADAR_SIZE} aria-hidden="true">
        {RINGS.map((ring) => (
          <polygon
            key={ring}
            data-layer="ring"
            points={polygonPoints(full.map(() => ring))}
            fill="none"
            stroke={grid}
            strokeWidth={1}
          />
        ))}
        <polygon
          data-layer="data"
          points={polygonPoints(fractions)}
          fill={blue}
          fillOpacity={0.4}
          stroke={blue}
          strokeWidth={1}
        />
      </svg>
      <RadarLabels texts={grades} vertices={points} boxes={GRADE_LABEL_BOXES} kind="grade" />
    </div>
  );
}

export interface OralEvaluateWidgetProps {
  title: string;
  /** Shown under the title; "" for none. */
  description: string;
  /** Axis label to the point's fraction of full scale and its grade letter, in axis order (`oralEvaluateData`). */
  data: OralRadarData;
  /** The link at the right of the title row; "" shows none. */
  linkText: string;
  onTap?: (() => void) | null;
}

/** The oral-evaluation card of the reports: the title row with its link, the description and the radar. */
export function OralEvaluateWidget({
  title,
  description,
  data,
  linkText,
  onTap,
}: OralEvaluateWidgetProps): ReactNode {
  const blue = cssColor(BLUE);
  return (
    <section className="vorm-oral-evaluate">
      <div className="vorm-oral-evaluate-head">
        <ColorTitleWidget color={BLUE} margin={{ bottom: 15 }} title={title} />
        <button
          type="button"
          className="vorm-oral-evaluate-link"
          style={{ color: blue, fontSize: scaledFontSize(14) }}
          onClick={() => onTap?.()}
        >
          {linkText}
          {linkText !== '' && (
            <svg
              className="vorm-oral-evaluate-arrow"
              width={14}
              height={14}
              viewBox="0 0 14 14"
              aria-hidden="true"
            >
              <path d="M5 2.5 9.5 7 5 11.5" fill="none" stroke={blue} strokeWidth={1.5} />
            </svg>
          )}
        </button>
      </div>
      <p className="vorm-oral-evaluate-description" style={{ fontSize: scaledFontSize(14) }}>
        {description}
      </p>
      <div className="vorm-oral-evaluate-chart">
        <OralRadar data={data} />
      </div>
    </section>
  );
}
