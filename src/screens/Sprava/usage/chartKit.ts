// The chart library, fetched on the web as a script of its own when the use-of-fleet screen first opens:
// it shares no module with the other screens, so nothing of it moves into what every user loads.
export { BarChart, ChartKitProvider } from 'react-native-chart-kit/v2';
