export interface AppWebViewProps {
  /** A web address (http or https); the page checks it before it gets here. */
  url: string;
  /** A document title as the view reports it. */
  onTitle: (title: string) => void;
  /** Asked for every navigation; true lets the view load the address itself. */
  onNavigate: (url: string) => boolean;
  backgroundColor: string;
  testID?: string;
}
