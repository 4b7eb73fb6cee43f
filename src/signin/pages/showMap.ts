// The map screen of the detail kind "showMap" (under an empty header).
import { mapScreen } from "../mapScreen";

export default mapScreen("showMap");
