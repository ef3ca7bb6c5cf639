/*
 * Pins down the chart's arithmetic, first through barHeight alone and then through the heights and
 * texts of the rendered card.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { barHeight, SolicitudesChartCard } from './dashboard_widgets';

describe('barHeight', () => {
  // 5 is the turning point: up to there the minimum of 10 holds, and just above it the doubling
  // takes over.
  it.each([
    [0, 10],
    [5, 10],
    [5.1, 10.2],
    [40, 80],
    [85, 170],
    [100, 200],
  ])('value %d → %d', (value, height) => {
    // Compared with a tolerance because 5.1 has no exact binary form.
    expect(barHeight(value)).toBeCloseTo(height, 10);
  });
});

describe('SolicitudesChartCard', () => {
  it('draws four grid lines, a bar per day with its height and the day labels', async () => {
    await render(
      <SolicitudesChartCard
        total={75}
        dateLabel="Jueves 24 de Julio"
        weeklyChange={10}
        dailyValues={[40, 55, 30, 80, 65, 20, 75]}
      />,
    );
    expect(screen.getAllByTestId('chart-grid-line')).toHaveLength(4);
    // Each bar's style is an array of shared style and own height, so it is flattened before the
    // height is read.
    const heights = [0, 1, 2, 3, 4, 5, 6].map(
      (day) => StyleSheet.flatten(screen.getByTestId(`chart-bar-${day}`).props.style).height,
    );
    expect(heights).toEqual([80, 110, 60, 160, 130, 40, 150]);
    for (const day of ['Lu', 'Ma', 'Mie', 'Jue', 'Vie', 'Sa', 'Do']) {
      expect(screen.getByText(day)).toBeOnTheScreen();
    }
    expect(screen.getByText('+10% Esta semana')).toBeOnTheScreen();
    expect(screen.getByText('75 en total')).toBeOnTheScreen();
    expect(screen.getByText('Jueves 24 de Julio')).toBeOnTheScreen();
    expect(screen.getByText('15 Solicitudes')).toBeOnTheScreen();
  });
});
