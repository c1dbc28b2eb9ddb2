import { ContentPage } from './ContentPage';
import { useInfoData } from './useInfoData';

// The company information from the drawer.
export function Info() {
  const { info } = useInfoData();
  return <ContentPage title="Thông Tin Công Ty" html={info} />;
}
