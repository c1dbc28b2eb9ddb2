import { ContentPage } from './ContentPage';
import { useInfoData } from './useInfoData';

// The warranty policy from the drawer.
export function Policy() {
  const { care } = useInfoData();
  return <ContentPage title="Chính Sách Bảo Hành" html={care} />;
}
