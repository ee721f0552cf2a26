// Breaks the layer order: platform reaches up into ui.
import { shown } from "../ui/panel";

export const stored = (): string => shown();
