import AnimatedFlatList from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList';
import AnimatedSectionList from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList';

import { provideAnimatedLists } from './animated-list-stand-ins';

// Arrives with the screens that draw lists and hands the animation library its real lists.
provideAnimatedLists({ FlatList: AnimatedFlatList, SectionList: AnimatedSectionList });
