// The gesture handler's set-up, first thing on phones (the entry imports this module).
import 'react-native-gesture-handler';
