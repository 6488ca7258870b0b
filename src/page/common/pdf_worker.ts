// The PDF viewer's drawing thread: pdf.js answers the viewer from here.

import { servePdf } from "./pdf_drawing";
import type { DrawingPort, FromDrawing, ToDrawing } from "./pdf_messages";

// A worker's global scope is the viewer's end of the line.
servePdf(self as unknown as DrawingPort<ToDrawing, FromDrawing>);
