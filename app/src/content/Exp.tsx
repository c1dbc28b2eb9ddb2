import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { ApiUrl, pathPart } from '../core/ApiUrl';
import type { RootStackParamList } from '../core/routes';

import { ArticleList } from './ArticleList';

type Props = NativeStackScreenProps<RootStackParamList, 'Exp'>;

// The experience articles of one category.
export function Exp({ route }: Props) {
  const { id, name } = route.params;
  return (
    // A link opens a category without its name: the title is then empty.
    <ArticleList
      title={name ?? ''}
      baseUrl={() => `${new ApiUrl().newsUrl}2/${pathPart(id)}`}
      logFirstFailure={false}
    />
  );
}
