// The web build's FlatList, fetched when the first list is shown: the list virtualisation is used
// by many page families, and code two of them share would otherwise load with the first screen.
import * as React from 'react';

const Loaded = React.lazy(() => import('react-native-web/dist/vendor/react-native/FlatList'));

const FlatList = React.forwardRef(function FlatList(props, ref) {
  return React.createElement(React.Suspense, { fallback: null }, React.createElement(Loaded, { ...props, ref }));
});

export default FlatList;
