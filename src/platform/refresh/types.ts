/** What a list hands its pull-to-refresh control. */
export interface RefreshControlProps {
  refreshing: boolean;
  onRefresh(): void;
  colors?: string[];
}
