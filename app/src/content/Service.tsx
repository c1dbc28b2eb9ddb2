/*
 * Shows one service's page: the route's id goes to ServiceDetailOne, and usePageTexts reads the
 * answer against the ServicePage record, giving ContentPage its title and HTML.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { record, shownText, wholeText } from '../core/schema';
import type { RootStackParamList } from '../core/routes';

import { ContentPage } from './ContentPage';
import { ServiceDetailOne } from './ServiceDetailOne';
import { usePageTexts } from './usePageTexts';

type Props = NativeStackScreenProps<RootStackParamList, 'Service'>;

const ServicePage = record({ title: shownText, content: wholeText });

// One service from the home screen's tiles.
export function Service({ route }: Props) {
  const { id } = route.params;
  // fetchData
  const { title, content } = usePageTexts(ServicePage, () => ServiceDetailOne.getDetail(id));
  return <ContentPage title={title} html={content} />;
}
