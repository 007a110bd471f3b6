// The web's chunk of the list family: fetched only through `loadLists`.
export { FlatList } from 'react-native';
