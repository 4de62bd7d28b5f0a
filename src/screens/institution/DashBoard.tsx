/*
 * Renders the shared dashboard screen with the college configuration, without props.
 */
import { collegeDashboard } from './dashboards';
import { DashboardScreen } from './DashboardScreen';

export function DashBoard() {
  return <DashboardScreen config={collegeDashboard} />;
}
