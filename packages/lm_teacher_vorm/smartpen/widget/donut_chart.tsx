import { useEffect, useRef, type ReactNode } from 'react';
import { PieChart, type PieSeriesOption } from 'echarts/charts';
import { init, use as installChartParts, type ComposeOption, type ECharts } from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';
import { argb } from '../../widgets/style';
import { RECORD_COLORS, sliceLabel, type LinearSales } from '../page/listen_read_record_values';
import './donut_chart.css';

installChartParts([PieChart, SVGRenderer]);

type DonutOption = ComposeOption<PieSeriesOption>;

/** The ring's width. */
export const ARC_WIDTH = 30;
/** The space above and below the ring's box, which the outside labels may use. */
export const DONUT_MARGIN_TOP = 20;
export const DONUT_MARGIN_BOTTOM = 30;
const LEADER_LENGTH = 15;

/**
 * The chart's option: slices from the top, clockwise in list order, white strokes between them, each labelled
 * outside the ring in its own colour with a leader line; one grey ring when there are no data. No legend, no taps.
 */
export function donutOption(data: readonly LinearSales[], height: number, labelSize: number): DonutOption {
  // Room around the ring for a label's leader and its two lines, also at the very top or bottom.
  const outer = Math.max(ARC_WIDTH + 4, height / 2 - 18);
  const base: PieSeriesOption = {
    type: 'pie',
    silent: true,
    radius: [outer - ARC_WIDTH, outer],
    center: ['50%', DONUT_MARGIN_TOP + height / 2],
    startAngle: 90,
    clockwise: true,
    avoidLabelOverlap: true,
    animationDuration: 300,
    animationDurationUpdate: 300,
  };
  if (data.length === 0) {
    return {
      animation: true,
      series: [
        {
          ...base,
          itemStyle: { color: argb(RECORD_COLORS.emptyRing), borderWidth: 0 },
          label: { show: false },
          labelLine: { show: false },
          data: [{ value: 1, name: '' }],
        },
      ],
    };
  }
  return {
    animation: true,
    series: [
      {
        ...base,
        stillShowZeroSum: true,
        itemStyle: { borderColor: '#ffffff', borderWidth: 2 },
        label: { show: true, position: 'outside', fontSize: labelSize, lineHeight: labelSize + 4 },
        labelLine: {
          show: true,
          length: LEADER_LENGTH,
          length2: 0,
          lineStyle: { color: argb(RECORD_COLORS.leaderLine), width: 1 },
        },
        data: data.map((datum) => ({
          value: datum.count,
          name: datum.label,
          itemStyle: { color: argb(datum.color) },
          label: { color: argb(datum.color), formatter: sliceLabel(datum, data) },
        })),
      },
    ],
  };
}

export interface DonutChartProps {
  data: readonly LinearSales[];
  /** The ring's box; the chart adds its margins above and below. */
  height: number;
  labelSize: number;
}

/** A donut chart of `LinearSales`, drawn as SVG. */
export function DonutChart({ data, height, labelSize }: DonutChartProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const chart = useRef<ECharts | null>(null);
  const total = height + DONUT_MARGIN_TOP + DONUT_MARGIN_BOTTOM;

  useEffect(() => {
    const element = box.current;
    if (element === null) return;
    const made = init(element, undefined, { renderer: 'svg' });
    chart.current = made;
    const resize = (): void => made.resize();
    window.addEventListener('resize', resize);
    return () => {
      window.removeEventListener('resize', resize);
      chart.current = null;
      made.dispose();
    };
  }, []);

  useEffect(() => {
    const made = chart.current;
    if (made === null) return;
    made.resize();
    made.setOption(donutOption(data, height, labelSize), true);
  }, [data, height, labelSize]);

  return <div ref={box} className="sp-donut" style={{ height: total }} data-slices={data.length} />;
}
