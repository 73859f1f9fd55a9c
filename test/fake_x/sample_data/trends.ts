/** A trend of the sample data: its name and how many posts it has, where the service counts them. */
export interface SampleTrend {
  readonly name: string;
  readonly volume: number | null;
}

/** The trends of each place the fake knows, by its place id ("woeid"), most talked about first. */
export const sampleTrends: Readonly<Record<number, readonly SampleTrend[]>> = {
  1: [
    { name: '#Geminids', volume: 48210 },
    { name: 'Solstice', volume: 31877 },
    { name: '#IndieDevFriday', volume: null },
    { name: 'Christmas Eve', volume: 120544 },
  ],
  23424775: [
    { name: '#WinterStorm', volume: 18390 },
    { name: 'Boxing Day', volume: 9120 },
    { name: 'Northern lights', volume: null },
  ],
  2972: [
    { name: '#Winnipeg', volume: 12345 },
    { name: 'The Forks', volume: null },
    { name: 'Snow clearing', volume: 2210 },
  ],
};
