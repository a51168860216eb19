import type { DrivingRoute } from '../location/mapService';
import { LiveRouteMap } from './LiveRouteMap';
import { mapPlacementOf } from './orderDetailRules';
import type { OrderDetailModel } from './orderModels';

/** The live route map from the therapist's polled position to the service address. */
export function OrderMap({
  order,
  route,
  onClose,
}: {
  order: OrderDetailModel;
  /** The route the page asked for, when it knows both ends; else the map finds its own. */
  route?: DrivingRoute | null;
  onClose: () => void;
}) {
  const { start, destination } = mapPlacementOf(order);
  return (
    <LiveRouteMap
      fromLat={start.lat}
      fromLng={start.lng}
      fromName={start.name}
      toLat={destination.lat}
      toLng={destination.lng}
      toAddress={destination.address}
      toName={destination.name}
      route={route}
      onClose={onClose}
    />
  );
}
