export interface RegisterAppArgs {
  appId: string;
  universalLink: string;
}
