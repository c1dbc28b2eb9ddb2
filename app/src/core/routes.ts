// Route names and the few values a screen receives from the one that opens it.
export type RootStackParamList = {
  Welcome: undefined;
  Main: undefined;
  Login: undefined;
  Register: undefined;
  Forgot: undefined;
  Profile: undefined;
  Cart: undefined;
  // An address (tasks/:id) carries no title: the record's own is shown then.
  TaskDetailComponent: { id: number; title?: string };
  News: undefined;
  ExpMenu: undefined;
  Exp: { id: string; name: string };
  Service: { id: string };
  NewExpDetail: { id: number };
  Info: undefined;
  Policy: undefined;
  Book: undefined;
  Attendance: undefined;
  DayOff: undefined;
  Dashboard: undefined;
};

export type RouteName = keyof RootStackParamList;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
