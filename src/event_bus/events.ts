import type { CityModel } from '../models/location';

// The app-wide events; each class is its own stream on the bus.
export class LoggedInEvent {}
export class LogoutEvent {}
export class SwitchTabbarEvent {
  constructor(readonly index: number) {}
}
export class CityChangedEvent {
  constructor(readonly city: CityModel) {}
}
export class UserLocationChangedEvent {}
export class RefreshRiderTaskEvent {}
export class RefreshAssignOrderEvent {}
