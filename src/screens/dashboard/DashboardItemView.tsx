import { navigationService } from '../../app/navigationService';
import { ActivityTile } from '../../config/activityTile';
import { DashboardCard } from '../../config/dashboardCard';
import type { DashboardItem } from '../../config/dashboardItem';
import { LinkCard } from '../../config/linkCard';
import { useNavigator } from '../../platform/toolkit/navigator';
import { launchExternalUrl } from '../activityPage/launchExternalUrl';
import { DashboardCardView } from './DashboardCardView';

/**
 * A dashboard item as its card with its tap: a tile opens its activity
 * through the navigation service, a link card opens its URL outside the app
 * (a URL nothing can open fails unseen, to the global error handlers).
 */
export function DashboardItemView({ item }: { item: DashboardItem }) {
  const navigator = useNavigator();
  if (item instanceof ActivityTile) {
    const card = new DashboardCard({ ...item.fields, onTap: () => void navigationService().openActivity(navigator, item.activity) });
    return <DashboardCardView card={card} />;
  }
  if (item instanceof LinkCard) {
    const card = new DashboardCard({ ...item.fields, onTap: () => void launchExternalUrl(item.url) });
    return <DashboardCardView card={card} />;
  }
  if (item instanceof DashboardCard) return <DashboardCardView card={item} />;
  return null;
}
