import { createContext, useContext, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { BarChart } from '@mui/x-charts/BarChart';
import {
  ChartsTooltipContainer,
  useItemTooltip,
  type ChartsTooltipContainerProps,
} from '@mui/x-charts/ChartsTooltip';
import type { BarItemIdentifier } from '@mui/x-charts/models';
import type { ChartData } from './graph_series';

/** The value axis ends here whatever the counts. */
const VALUE_AXIS_MAX = 120_000;
/** Category names wider than this are shortened with an ellipsis. */
const LABEL_WIDTH = 200;
// The axis also holds its ticks (6) and the gap to the labels (2).
const CATEGORY_AXIS_WIDTH = LABEL_WIDTH + 8;
const TITLE_HEIGHT = 32;
/** A phone has no hover: a tapped bar keeps its tooltip this long. */
const TOOLTIP_MS = 3000;

const Categories = createContext<readonly string[]>([]);

function BarTooltipContent() {
  const categories = useContext(Categories);
  const item = useItemTooltip<'bar'>();
  if (item === null) return null;
  return (
    <Box
      sx={{ bgcolor: 'rgba(0, 0, 0, 0.54)', color: '#FFFFFF', borderRadius: '4px', p: '8px', fontSize: 12 }}
    >
      {`${categories[item.identifier.dataIndex] ?? ''} : ${String(item.value)}`}
    </Box>
  );
}

/** A tap on a bar: its category and value, with no header and no series mark. */
function BarTooltip(props: ChartsTooltipContainerProps) {
  return (
    <ChartsTooltipContainer {...props} trigger="item">
      <BarTooltipContent />
    </ChartsTooltipContainer>
  );
}

function NoOverlay() {
  return null;
}

export interface DefaultBarChartProps {
  title: string;
  data: ChartData;
  width: number;
  height: number;
}

/** One horizontal bar chart: the categories down the side in list order, the counts across. */
export function DefaultBarChart({ title, data, width, height }: DefaultBarChartProps) {
  const positions = data.categories.map((_, position) => position);
  const [tapped, setTapped] = useState<BarItemIdentifier | null>(null);
  useEffect(() => {
    if (tapped === null) return undefined;
    const timer = setTimeout(() => setTapped(null), TOOLTIP_MS);
    return () => clearTimeout(timer);
  }, [tapped]);
  return (
    <Box component="section" aria-label={title} sx={{ width, height }}>
      <Typography
        component="h2"
        sx={{
          height: TITLE_HEIGHT,
          lineHeight: `${TITLE_HEIGHT}px`,
          textAlign: 'center',
          fontSize: 15,
          fontWeight: 600,
        }}
      >
        {title}
      </Typography>
      <Categories.Provider value={data.categories}>
        <BarChart
          layout="horizontal"
          width={width}
          height={Math.max(height - TITLE_HEIGHT, 0)}
          hideLegend
          grid={{ vertical: false, horizontal: false }}
          axisHighlight={{ x: 'none', y: 'none' }}
          yAxis={[
            {
              scaleType: 'band',
              // Positions rather than names, so that two rows of one name keep a bar and a colour each.
              data: positions,
              valueFormatter: (position: number) => data.categories[position] ?? '',
              tickPlacement: 'extremities',
              tickLabelPlacement: 'middle',
              width: CATEGORY_AXIS_WIDTH,
              colorMap:
                data.barColours === undefined
                  ? undefined
                  : { type: 'ordinal', values: positions, colors: data.barColours },
            },
          ]}
          xAxis={[{ min: 0, max: VALUE_AXIS_MAX }]}
          series={data.series.map((series) => ({ label: series.label, data: series.values, color: series.colour }))}
          onItemClick={(_event, item) => setTapped(item)}
          tooltipItem={tapped}
          slots={{ tooltip: BarTooltip, noDataOverlay: NoOverlay }}
        />
      </Categories.Provider>
    </Box>
  );
}
