import { GenericPlacementListScreen } from './GenericPlacementListScreen';
import { itemLocationsScreenConfig, itemPlacementConfig, locationItemsScreenConfig, locationPlacementConfig } from './placementConfigs';
import type { PlacementListRoute } from './usePlacementList';

type Props = { route: PlacementListRoute };

export const InventoryPlacementLocationItemsScreen = ({ route }: Props) => (
  <GenericPlacementListScreen route={route} config={locationPlacementConfig} screenConfig={locationItemsScreenConfig} />
);

export const ItemPlacementLocationsScreen = ({ route }: Props) => (
  <GenericPlacementListScreen route={route} config={itemPlacementConfig} screenConfig={itemLocationsScreenConfig} />
);
