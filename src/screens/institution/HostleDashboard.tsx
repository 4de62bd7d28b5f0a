/*
 * Renders the shared dashboard screen with the hostel configuration, without props.
 */
import { DashboardScreen } from './DashboardScreen';
import { hostelDashboard } from './dashboards';

export function HostleDashboard() {
  return <DashboardScreen config={hostelDashboard} />;
}
