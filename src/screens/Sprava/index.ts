export { default as SpravaHome } from './SpravaHome';
export { default as SpravaPeople } from './People';
export { default as SpravaVehicles } from './Vehicles';
export { default as SpravaPlaces } from './Places';
export { default as SpravaFeedback } from './FeedbackInbox';
export { default as SpravaFreeWindows } from './FreeWindows';
export { default as SpravaSchedule } from './Schedule';
export { default as SpravaFleetUsage } from './FleetUsageScreen';
