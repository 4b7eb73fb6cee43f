// The map screen of the detail kinds "map1" and "map2".
import { mapScreen } from "../mapScreen";

export default mapScreen("map");
